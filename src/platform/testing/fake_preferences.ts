import type { PreferencesPort, PreferencesStore } from '../preferences';
import { TypedPreferencesStore } from '../typed_preferences_store';

type PreferenceValue = string | boolean | readonly string[];

/**
 * In-memory preferences. `failOpen` makes `open` reject; `failOperations` makes every store call
 * reject; `hangOpen` makes `open` never settle (a store that takes too long).
 */
export class FakePreferencesPort implements PreferencesPort {
  readonly values = new Map<string, PreferenceValue>();
  failOpen = false;
  failOperations = false;
  hangOpen = false;
  /**
   * Counts attempts, including those that reject or never settle.
   */
  openCalls = 0;

  async open(): Promise<PreferencesStore> {
    this.openCalls += 1;
    // Tested before `failOpen`, so with both flags set the call hangs instead of rejecting.
    if (this.hangOpen) return new Promise<PreferencesStore>(() => {});
    if (this.failOpen) throw new Error('preferences unavailable');
    return new FakePreferencesStore(this);
  }

  /** Throws while `failOperations` is set; every store call passes through here. */
  guard(): void {
    if (this.failOperations) throw new Error('preferences operation failed');
  }
}

class FakePreferencesStore extends TypedPreferencesStore {
  constructor(private readonly owner: FakePreferencesPort) {
    super();
  }

  async remove(key: string): Promise<void> {
    this.owner.guard();
    this.owner.values.delete(key);
  }

  protected read(key: string): PreferenceValue | undefined {
    this.owner.guard();
    return this.owner.values.get(key);
  }

  protected write(key: string, value: PreferenceValue): void {
    this.owner.guard();
    this.owner.values.set(key, value);
  }
}
