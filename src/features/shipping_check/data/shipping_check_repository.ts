import { networkFailure, ValidationFailure } from '../../../core/error/app_failure';
import type { HttpResult } from '../../../core/network/http_result';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, type Result } from '../../../core/result/result';
import type { InvoiceDetail } from '../../picker';
import {
  SHIPPING_CHECK_INCOMPLETE,
  type ShippingCheckRemoteDatasource,
} from './shipping_check_remote_datasource';

const NOTE_REQUIRED_MESSAGE = 'Catatan wajib diisi untuk faktur TIDAK LENGKAP.';

type Readers = typeof import('./shipping_check_replies');
const loadReaders = (): Promise<Readers> => import('./shipping_check_replies');

/** The shipping check's server side; it knows nothing of the signed-in user. */
export class ShippingCheckRepository {
  constructor(readonly datasource: ShippingCheckRemoteDatasource) {}

  searchInvoice(invoice: string): Promise<Result<InvoiceDetail>> {
    return this.read(this.datasource.searchInvoice(invoice), (r) => r.readShippingCheckInvoice);
  }

  async submit(args: { invoice: string; note?: string; status: number }): Promise<Result<SaveResponse>> {
    const note = args.note?.trim();
    if (args.status === SHIPPING_CHECK_INCOMPLETE && (note === undefined || note === '')) {
      return new Err(new ValidationFailure(NOTE_REQUIRED_MESSAGE));
    }
    return this.read(
      this.datasource.save(args.invoice, note === '' ? undefined : note, args.status),
      (r) => r.readShippingCheckSave,
    );
  }

  private async read<T>(
    sent: Promise<HttpResult>,
    reader: (readers: Readers) => (reply: HttpResult) => Result<T>,
  ): Promise<Result<T>> {
    // Readers that cannot be fetched (most likely the connection dropped) fail as a lost connection.
    const [reply, readers] = await Promise.all([sent, loadReaders().catch(() => new Err(networkFailure))]);
    return readers instanceof Err ? readers : reader(readers)(reply);
  }
}
