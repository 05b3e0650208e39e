// The two pickers the inspection lists filter by: the body's inspectors and its enterprises.
import { storage } from '../../platform';
import { regulatorPicker, type RegulatorPicker } from './regulatorPicker';
import { fetchInsNodeChoices, fetchInsUsers, type InsNodeChoice, type InsUserRow } from './pickerCalls';

const body = () => String(storage.get('jgjgid') ?? '');

/** `page` names the lists in the log. With `backendSearch` the typed name goes out and every row sent back is kept. */
export function inspectorPicker(page: string, o: { backendSearch?: boolean } = {}): RegulatorPicker<InsUserRow> {
  return regulatorPicker<InsUserRow>({
    cols: 20,
    name: `${page} inspectors`,
    keyOf: (r) => r.USERID,
    nameOf: (r) => r.NAME,
    backendFilters: o.backendSearch,
    fetch: (page, cols, name) => fetchInsUsers(body(), page, cols, o.backendSearch ? name : undefined),
  });
}

export function enterprisePicker(page: string): RegulatorPicker<InsNodeChoice> {
  return regulatorPicker<InsNodeChoice>({
    cols: 50,
    name: `${page} enterprises`,
    keyOf: (r) => String(r.NODE_ID),
    nameOf: (r) => r.NODE_NAME,
    fetch: (page, cols, name) => fetchInsNodeChoices(body(), page, cols, name),
  });
}
