// The paged list of the farm list pages: the load-more footer settles 800 ms
// after each bottom reach, a reply adds rows only while fewer than its total
// are listed, and the last page reached is asked once more before the end.
import { pagedList, type PageOfRows, type PagedList } from '../shell/pagedList';

export const FOOTER_SETTLE_MS = 800;
/** The tapped row's mark shows this long before the detail opens, and again after the list is shown. */
export const MARK_MS = 100;

export function farmList<Row>(opts: {
  name: string;
  cols: number;
  fetch: (page: number, cols: number) => Promise<PageOfRows<Row>>;
  /** Runs once a reply's rows are in the list (never for a failed or superseded one). */
  applied: () => void;
}): PagedList<Row> {
  return pagedList<Row>({
    name: opts.name,
    cols: opts.cols,
    settleAfterMs: FOOTER_SETTLE_MS,
    askPastEnd: true,
    fetch: opts.fetch,
    mapRows: (rows) => {
      // The rows join the list right after this returns.
      queueMicrotask(opts.applied);
      return rows;
    },
  });
}
