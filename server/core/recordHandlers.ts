// Handlers that are the same for every record kind that uses them.
import { fail, ok, type Handler } from './endpoints';
import { RecordStore } from './recordStore';

/** Removes the record of `kind` the request's `id` names; "记录不存在" when there is none. */
export function deleteById(kind: string): Handler {
  return ({ db, fields }) => {
    const store = new RecordStore(db, kind);
    const gone = db.transaction(() => store.remove(fields.text('id')))();
    return gone ? ok({}, '删除成功') : fail('记录不存在');
  };
}
