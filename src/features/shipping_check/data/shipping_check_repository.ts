/*
 * Checks the shipping note, sends search and save requests through the datasource, and has the
 * replies turned into results. The reply readers sit behind a dynamic import, which keeps them out
 * of the initial load.
 */
import { ValidationFailure } from '../../../core/error/app_failure';
import { lazyReplyReaders } from '../../../core/network/lazy_reply_readers';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, type Result } from '../../../core/result/result';
import type { InvoiceDetail } from '../../picker';
import {
  SHIPPING_CHECK_INCOMPLETE,
  type ShippingCheckRemoteDatasource,
} from './shipping_check_remote_datasource';

const NOTE_REQUIRED_MESSAGE = 'Catatan wajib diisi untuk faktur TIDAK LENGKAP.';

const read = lazyReplyReaders(() => import('./shipping_check_replies'));

/** The shipping check's server side; it knows nothing of the signed-in user. */
export class ShippingCheckRepository {
  constructor(readonly datasource: ShippingCheckRemoteDatasource) {}

  searchInvoice(invoice: string): Promise<Result<InvoiceDetail>> {
    return read(
      () => this.datasource.searchInvoice(invoice),
      (r) => r.readShippingCheckInvoice,
    );
  }

  async submit(args: { invoice: string; note?: string; status: number }): Promise<Result<SaveResponse>> {
    // Trimming comes first, so a note of blanks counts as empty: it is refused for an incomplete
    // check before a request is made, and dropped for other statuses.
    const note = args.note?.trim();
    if (args.status === SHIPPING_CHECK_INCOMPLETE && (note === undefined || note === '')) {
      return new Err(new ValidationFailure(NOTE_REQUIRED_MESSAGE));
    }
    return read(
      () => this.datasource.save(args.invoice, note === '' ? undefined : note, args.status),
      (r) => r.readShippingCheckSave,
    );
  }
}
