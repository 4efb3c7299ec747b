/** The device's asynchronous key-value store, as far as the credential store uses it. */
export interface DeviceStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Turns values into their stored form and back (encryption at rest on phones). */
export interface ValueCipher {
  seal(value: string): Promise<string>;
  open(stored: string): Promise<string>;
}

export const STORAGE_PREFIX = '@MyStorage:';

const plain: ValueCipher = { seal: async (value) => value, open: async (stored) => stored };

/**
 * The identity session: a memory map that answers every read, with a persistent copy under
 * "@MyStorage:" keys that is loaded once per run by `sync`.
 */
export class CredentialStore {
  private memory = new Map<string, string>();
  private load: Promise<void> | null = null;
  // Persistent writes run one after another so that a removal never overtakes an earlier write.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: DeviceStorage,
    private readonly cipher: ValueCipher = plain,
  ) {}

  setItem(key: string, value: string): string {
    this.persist(async () => this.storage.setItem(STORAGE_PREFIX + key, await this.cipher.seal(value)));
    this.memory.set(key, value);
    return value;
  }

  getItem(key: string): string | undefined {
    return this.memory.get(key);
  }

  /** The keys held in memory. */
  keys(): string[] {
    return [...this.memory.keys()];
  }

  removeItem(key: string): true {
    this.persist(() => this.storage.removeItem(STORAGE_PREFIX + key));
    this.memory.delete(key);
    return true;
  }

  /** Empties memory only; the persistent entries stay. */
  clear(): Map<string, string> {
    this.memory = new Map();
    return this.memory;
  }

  /** Loads the persistent entries into memory; every caller shares the one load of the run. */
  sync(): Promise<void> {
    if (!this.load) this.load = this.loadStored();
    return this.load;
  }

  /** Resolves when every persistent write started so far has finished (or failed). */
  flushed(): Promise<void> {
    return this.writes;
  }

  private persist(write: () => Promise<void>): void {
    // A failed write is ignored: memory already holds the value.
    this.writes = this.writes.then(write).catch(() => undefined);
  }

  private async loadStored(): Promise<void> {
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(STORAGE_PREFIX));
    const entries = await this.storage.multiGet(keys);
    for (const [storedKey, stored] of entries) {
      if (stored === null) continue;
      const value = await this.cipher.open(stored).catch(() => undefined);
      // An entry that cannot be opened (a lost key) is as good as none.
      if (value !== undefined) this.memory.set(storedKey.slice(STORAGE_PREFIX.length), value);
    }
  }
}
