import type { PreferencesPort, PreferencesStore } from '../preferences';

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
  openCalls = 0;

  async open(): Promise<PreferencesStore> {
    this.openCalls += 1;
    if (this.hangOpen) return new Promise<PreferencesStore>(() => {});
    if (this.failOpen) throw new Error('preferences unavailable');
    return new FakePreferencesStore(this);
  }

  /** Throws while `failOperations` is set; every store call passes through here. */
  guard(): void {
    if (this.failOperations) throw new Error('preferences operation failed');
  }
}

class FakePreferencesStore implements PreferencesStore {
  constructor(private readonly owner: FakePreferencesPort) {}

  async getString(key: string): Promise<string | null> {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.owner.guard();
    this.owner.values.delete(key);
  }

  private get(key: string): PreferenceValue | undefined {
    this.owner.guard();
    return this.owner.values.get(key);
  }

  private set(key: string, value: PreferenceValue): void {
    this.owner.guard();
    this.owner.values.set(key, value);
  }
}
