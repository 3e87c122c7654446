/*
 * Holds the contacts, the filtered view of them and the load state, and tells listeners when these
 * change. A successful load and a new query both recompute the filtered view from the full list
 * before notifying, so listeners read values that belong together.
 */
import type { AppFailure } from '../../../../core/error/app_failure';
import { Ok } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { ContactRepository } from '../../data/contact_repository';
import type { ContactUser } from '../../models/contact_user';

export enum ContactState {
  /**
   * The state until load() is first called.
   */
  idle = 'idle',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The contact screen's list and filter. */
export class ContactNotifier extends ChangeNotifier {
  private _state = ContactState.idle;
  /**
   * Replaced only by a successful load, so a failed one leaves the last good list in place.
   */
  private _all: readonly ContactUser[] = [];
  private _filtered: readonly ContactUser[] = [];
  private _failure: AppFailure | null = null;
  private _query = '';

  constructor(private readonly repository: ContactRepository) {
    super();
  }

  get state(): ContactState {
    return this._state;
  }

  get filtered(): readonly ContactUser[] {
    return this._filtered;
  }

  get failure(): AppFailure | null {
    return this._failure;
  }

  get query(): string {
    return this._query;
  }

  async load(): Promise<void> {
    this._state = ContactState.loading;
    this._failure = null;
    this.notifyListeners();
    const result = await this.repository.getContacts();
    if (result instanceof Ok) {
      this._all = result.value;
      // Uses the query as it stands after the await, so text typed during the request counts.
      this.applyFilter();
      this._state = ContactState.loaded;
    } else {
      this._failure = result.failure;
      this._state = ContactState.error;
    }
    this.notifyListeners();
  }

  /** The text exactly as typed. */
  setQuery(text: string): void {
    this._query = text;
    this.applyFilter();
    this.notifyListeners();
  }

  /** Blank queries show everything; otherwise the lower-cased query as typed (blanks kept) is looked for. */
  private applyFilter(): void {
    if (this._query.trim() === '') {
      this._filtered = this._all;
      return;
    }
    const q = this._query.toLowerCase();
    // A null field gives undefined here, which the comparison with true turns into no match.
    const has = (field: string | null) => field?.toLowerCase().includes(q) === true;
    this._filtered = this._all.filter(
      (c) => has(c.name) || has(c.username) || has(c.email) || has(c.privilege),
    );
  }
}
