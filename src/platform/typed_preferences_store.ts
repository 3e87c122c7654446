import type { PreferencesStore } from './preferences';

/** A value as a preferences store keeps it. */
export type StoredPreference = string | boolean | string[];

/**
 * The typed reads and writes of a preferences store over its raw ones: a value of another type than
 * asked for reads as null, and a list is copied both ways so that no caller holds the stored one.
 */
export abstract class TypedPreferencesStore implements PreferencesStore {
  /** The value stored under `key`, whatever its type; null or undefined when there is none. */
  protected abstract read(key: string): unknown;
  protected abstract write(key: string, value: StoredPreference): void;
  abstract remove(key: string): Promise<void>;

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, [...value]);
  }
}
