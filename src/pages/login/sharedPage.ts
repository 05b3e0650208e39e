// Where a shared sign-in link leads after the home: the invoice page of the
// shared charge, handed the link's record without its credential.
import { encodeParam } from '../../shell/pageRules';

export function sharedPage(link: Record<string, unknown> | null): string | null {
  if (!link || link.col_id === undefined || link.col_id === null || String(link.col_id) === '') return null;
  const { shareToken: _token, timeStamp: _time, ...record } = link;
  const invoiceId = record.invoice_id;
  const index = invoiceId !== undefined && invoiceId !== null && String(invoiceId) !== '' ? 1 : 0;
  return `/CateringEquipment/addInvoice?index=${index}&params=${encodeParam(record)}`;
}
