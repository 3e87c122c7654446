import { authFailure } from '../../../core/error/app_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import type { HttpResult } from '../../../core/network/http_result';
import { lazyReplyReaders } from '../../../core/network/lazy_reply_readers';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { PartSearchResult } from '../domain/entities/part_search_result';
import type { RackSearchResult } from '../domain/entities/rack_search_result';
import { RegisterPartRequest } from '../models/register_part_request';
import { StockOpnameRequest } from '../models/stock_opname_request';
import type { ScanRemoteDataSource } from './scan_remote_data_source';

// The replies' readers come with the first look-up or save, not with the app's first screen.
const read = lazyReplyReaders(() => import('./scan_replies'));

/**
 * Rack storage for the screens: part and rack look-ups, and the three saves, each of which carries
 * the signed-in user. Every operation answers a `Result` and never throws.
 */
export class ScanRepository {
  constructor(
    readonly dataSource: ScanRemoteDataSource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  searchPart(partNumber: string): Promise<Result<PartSearchResult>> {
    return settle(() =>
      read(
        () => this.dataSource.searchPart(partNumber),
        (r) => r.parsePartResponse,
      ),
    );
  }

  searchRack(rackStorageCode: string): Promise<Result<RackSearchResult>> {
    return settle(() =>
      read(
        () => this.dataSource.searchRack(rackStorageCode),
        (r) => r.rackResponseReader(rackStorageCode),
      ),
    );
  }

  searchRackForStockOpname(rackStorageCode: string): Promise<Result<RackSearchResult>> {
    return settle(() =>
      read(
        () => this.dataSource.searchRackForStockOpname(rackStorageCode),
        (r) => r.rackResponseReader(rackStorageCode),
      ),
    );
  }

  /** Whatever `username` the request carries is replaced by the signed-in user's. */
  saveRegisterPart(request: RegisterPartRequest): Promise<Result<SaveResponse>> {
    return this.save((username) =>
      this.dataSource.saveRegisterPart(
        new RegisterPartRequest({
          rackStorageCode: request.rackStorageCode,
          partNumber: request.partNumber,
          qty: request.qty,
          username,
        }).toJson(),
      ),
    );
  }

  /** `qty` is the decimal text of the count; it is sent as text. */
  saveReceivePart(partNumber: string, qty: string): Promise<Result<SaveResponse>> {
    return this.save((username) => this.dataSource.saveReceivePart({ username, partNumber, qty }));
  }

  /** Whatever `username` the request carries is replaced by the signed-in user's. */
  saveStockOpname(request: StockOpnameRequest): Promise<Result<SaveResponse>> {
    return this.save((username) =>
      this.dataSource.storeStockOpname(
        new StockOpnameRequest({
          rackStorageCode: request.rackStorageCode,
          username,
          partNumberOpname: request.partNumberOpname,
        }).toJson(),
      ),
    );
  }

  private save(send: (username: string) => Promise<HttpResult>): Promise<Result<SaveResponse>> {
    return settle(async () => {
      const username = await this.resolveUsername();
      // Without a user the server could not tell who saved; nothing is sent.
      if (username === null) return new Err(authFailure);
      return read(
        () => send(username),
        (r) => r.parseSaveResponse,
      );
    });
  }

  /** The stored user's username, else the employee id; null when neither is there (blanks count). */
  private async resolveUsername(): Promise<string | null> {
    const user = await this.getUser();
    if (user === null) return null;
    const name = user.username !== '' ? user.username : (user.employeeId ?? '');
    return name === '' ? null : name;
  }
}

/** Runs one operation; an exception that escapes it still becomes a failure. */
async function settle<T>(run: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await run();
  } catch (exception) {
    return new Err(mapHttpError({ exception }));
  }
}
