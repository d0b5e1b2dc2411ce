/** The device's persistent key-value storage, as the store's persistence uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Several keys in one call; the value of a key not held is null. */
  multiGet?(keys: readonly string[]): Promise<Record<string, string | null>>;
  /** Several entries in one call, all or none where the storage has transactions. */
  multiSet?(entries: Record<string, string>): Promise<void>;
  multiRemove?(keys: readonly string[]): Promise<void>;
}
