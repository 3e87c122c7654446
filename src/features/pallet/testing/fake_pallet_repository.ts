/*
 * Gives tests a pallet repository with scripted answers: every overridden method appends its call
 * to the shared `calls` log, then returns whatever the replaceable handler for that operation
 * gives. Tests set the `on...` handlers, or use `withPallet`, before the code under test makes its
 * call. `pending` builds a promise that stays open until the test resolves it, so a handler can
 * hold an answer back while in-between states are checked.
 */
import type { AppFailure } from '../../../core/error/app_failure';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import { type PalletHistoryQuery, PalletRepository } from '../data/pallet_repository';
import { PalletDetail, PalletItem } from '../models/pallet_item';
import type { PalletHistoryPage } from '../models/receive_pallet_history';
import type { ReceivePalletDetail } from '../models/receive_pallet_request';

/** A line for tests: open (status 0) unless given. */
export function line(
  id: number,
  partNumber: string,
  fields: Partial<Omit<PalletItem, 'id'>> = {},
): PalletItem {
  return new PalletItem(
    id,
    partNumber,
    fields.subPartNumber ?? '',
    fields.partName ?? '',
    fields.qtyReceived ?? 0,
    fields.status ?? 0,
    fields.statusText ?? '',
    fields.notes,
  );
}

/** A deferred answer a test settles when it chooses. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function pending<T>(): Pending<T> {
  // The promise executor runs synchronously, so this placeholder is already replaced when
  // `pending` returns; it is there to satisfy definite assignment.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A repository whose answers the test scripts: each call is recorded and answered by the matching
 * handler (an immediate result, or a pending one the test settles).
 */
export class FakePalletRepository extends PalletRepository {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  onSearch: (cno: string) => Promise<Result<PalletDetail>> = async () => new Ok(new PalletDetail([]));
  /**
   * The throw sits in an async function, so an unscripted history call gives a rejected promise,
   * not an `Err`.
   */
  onHistory: (query: PalletHistoryQuery) => Promise<Result<PalletHistoryPage>> = async () => {
    throw new Error('no history answer scripted');
  };
  onSave: (cno: string, details: readonly ReceivePalletDetail[]) => Promise<Result<SaveResponse>> =
    async () => new Ok(new SaveResponse(true));
  onReport: (cno: string, partNumber: string) => Promise<Result<void>> = async () => new Ok(undefined);

  constructor() {
    // The overrides below read nothing that is passed to super; they answer from the handlers
    // alone.
    super(null as never, async () => null);
  }

  override searchPallet(cno: string): Promise<Result<PalletDetail>> {
    // Logged before the handler runs, so the call counts even while its answer is pending or when
    // it rejects.
    this.calls.push({ op: 'search', args: [cno] });
    return this.onSearch(cno);
  }

  override getReceivePalletHistory(query: PalletHistoryQuery = {}): Promise<Result<PalletHistoryPage>> {
    this.calls.push({ op: 'history', args: [query] });
    return this.onHistory(query);
  }

  override saveReceivePallet(
    cno: string,
    details: readonly ReceivePalletDetail[],
  ): Promise<Result<SaveResponse>> {
    // Holds the caller's own array, not a copy: changing it later also changes the record.
    this.calls.push({ op: 'save', args: [cno, details] });
    return this.onSave(cno, details);
  }

  override reportWrongPart(cno: string, partNumber: string): Promise<Result<void>> {
    this.calls.push({ op: 'report', args: [cno, partNumber] });
    return this.onReport(cno, partNumber);
  }

  /** Answers every search with these lines. */
  withPallet(items: readonly PalletItem[]): this {
    this.onSearch = async () => new Ok(new PalletDetail(items));
    return this;
  }

  static failed<T>(failure: AppFailure): Result<T> {
    return new Err(failure);
  }
}
