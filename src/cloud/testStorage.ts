// Helpers for tests; the app itself never imports this module.
import type { CacheStorage } from './accountCache';

/** A key-value store in memory, as the device's. */
export function memoryStorage(entries = new Map<string, string>()): CacheStorage & { entries: Map<string, string> } {
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}
