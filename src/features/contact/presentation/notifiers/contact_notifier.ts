/*
 * Keeps the contacts, the text typed and the list filtered by that text. A successful load and a
 * changed query both run the same filter over the full list, so typing before or after the
 * contacts arrive gives the same result. Load stages go through the inherited `begin` and
 * `settle`, while `setQuery` notifies the listeners itself.
 */
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { ContactRepository } from '../../data/contact_repository';
import type { ContactUser } from '../../models/contact_user';

export enum ContactState {
  idle = 'idle',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The contact screen's list and filter. */
export class ContactNotifier extends StagedNotifier<ContactState> {
  private _all: readonly ContactUser[] = [];
  private _filtered: readonly ContactUser[] = [];
  private _query = '';

  constructor(private readonly repository: ContactRepository) {
    super(ContactState.idle);
  }

  get state(): ContactState {
    return this.currentState;
  }

  get filtered(): readonly ContactUser[] {
    return this._filtered;
  }

  get query(): string {
    return this._query;
  }

  async load(): Promise<void> {
    this.begin(ContactState.loading);
    const result = await this.repository.getContacts();
    // The filter uses the query as it stands now, which may have been typed while the request ran.
    this.settle(result, ContactState.error, (all) => {
      this._all = all;
      this.applyFilter();
      return ContactState.loaded;
    });
  }

  /** The text exactly as typed. */
  setQuery(text: string): void {
    // The filter runs before the listeners are told, so they read a list that matches the new
    // query.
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
    // Blanks count: " an" finds "Budi Ananda" but not "Hasan".
    const q = this._query.toLowerCase();
    // A null field yields undefined here, and `=== true` turns that into no match.
    const has = (field: string | null) => field?.toLowerCase().includes(q) === true;
    this._filtered = this._all.filter(
      (c) => has(c.name) || has(c.username) || has(c.email) || has(c.privilege),
    );
  }
}
