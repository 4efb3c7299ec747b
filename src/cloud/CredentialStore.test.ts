import { CredentialStore, type DeviceStorage, type ValueCipher } from './CredentialStore';
import { amplifyStorage } from './amplifyStorage';

/** A device store kept in a map, with counters and switchable failures. */
function deviceStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const calls = { getAllKeys: 0, multiGet: 0 };
  const failing = { list: false, write: false };
  const storage: DeviceStorage = {
    async getAllKeys() {
      calls.getAllKeys += 1;
      if (failing.list) throw new Error('storage unavailable');
      return [...entries.keys()];
    },
    async multiGet(keys) {
      calls.multiGet += 1;
      return keys.map((key) => [key, entries.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      if (failing.write) throw new Error('disk full');
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
  return { storage, entries, calls, failing };
}

const reversed: ValueCipher = {
  seal: async (value) => `sealed:${[...value].reverse().join('')}`,
  open: async (stored) => {
    if (!stored.startsWith('sealed:')) throw new Error('not sealed');
    return [...stored.slice('sealed:'.length)].reverse().join('');
  },
};

describe('CredentialStore', () => {
  test('writes go to memory at once and to the device under the prefix', async () => {
    const device = deviceStorage();
    const store = new CredentialStore(device.storage);
    expect(store.setItem('idToken', 'jwt')).toBe('jwt');
    expect(store.getItem('idToken')).toBe('jwt');
    await store.flushed();
    expect(device.entries.get('@MyStorage:idToken')).toBe('jwt');
    expect(store.removeItem('idToken')).toBe(true);
    expect(store.getItem('idToken')).toBeUndefined();
    await store.flushed();
    expect(device.entries.has('@MyStorage:idToken')).toBe(false);
  });

  test('reads come from memory only, never from the device', () => {
    const store = new CredentialStore(deviceStorage({ '@MyStorage:idToken': 'stored' }).storage);
    expect(store.getItem('idToken')).toBeUndefined();
  });

  test('a restart sees the stored session only after sync', async () => {
    const device = deviceStorage();
    const firstRun = new CredentialStore(device.storage, reversed);
    firstRun.setItem('refreshToken', 'r-123');
    await firstRun.flushed();
    expect(device.entries.get('@MyStorage:refreshToken')).toBe('sealed:321-r');

    const secondRun = new CredentialStore(device.storage, reversed);
    expect(secondRun.getItem('refreshToken')).toBeUndefined();
    await secondRun.sync();
    expect(secondRun.getItem('refreshToken')).toBe('r-123');
  });

  test('sync loads only prefixed keys, once, and every caller shares the load', async () => {
    const device = deviceStorage({ '@MyStorage:a': '1', other: '2', '@MyStoragex': '3' });
    const store = new CredentialStore(device.storage);
    const first = store.sync();
    const second = store.sync();
    expect(second).toBe(first);
    await first;
    await store.sync();
    expect(device.calls).toEqual({ getAllKeys: 1, multiGet: 1 });
    expect(store.getItem('a')).toBe('1');
    expect(store.getItem('other')).toBeUndefined();
    expect(store.getItem('x')).toBeUndefined();
  });

  test('a failed load stays failed for the run', async () => {
    const device = deviceStorage({ '@MyStorage:a': '1' });
    device.failing.list = true;
    const store = new CredentialStore(device.storage);
    await expect(store.sync()).rejects.toThrow('storage unavailable');
    device.failing.list = false;
    await expect(store.sync()).rejects.toThrow('storage unavailable');
    expect(device.calls.getAllKeys).toBe(1);
  });

  test('an entry that cannot be opened is skipped, the others load', async () => {
    const device = deviceStorage({ '@MyStorage:good': 'sealed:ko', '@MyStorage:bad': 'plain' });
    const store = new CredentialStore(device.storage, reversed);
    await store.sync();
    expect(store.getItem('good')).toBe('ok');
    expect(store.getItem('bad')).toBeUndefined();
  });

  test('a failed device write is ignored; memory keeps the value', async () => {
    const device = deviceStorage();
    device.failing.write = true;
    const store = new CredentialStore(device.storage);
    store.setItem('k', 'v');
    await store.flushed();
    expect(store.getItem('k')).toBe('v');
    expect(device.entries.size).toBe(0);
  });

  test('a removal right after a write is not overtaken by the slower sealed write', async () => {
    const device = deviceStorage();
    const slow: ValueCipher = { ...reversed, seal: (value) => new Promise((done) => setTimeout(() => done(value), 5)) };
    const store = new CredentialStore(device.storage, slow);
    store.setItem('k', 'v');
    store.removeItem('k');
    await store.flushed();
    expect(device.entries.has('@MyStorage:k')).toBe(false);
  });

  test('clear empties memory only', async () => {
    const device = deviceStorage();
    const store = new CredentialStore(device.storage);
    store.setItem('k', 'v');
    expect(store.clear().size).toBe(0);
    expect(store.getItem('k')).toBeUndefined();
    await store.flushed();
    expect(device.entries.get('@MyStorage:k')).toBe('v');
  });
});

describe("the identity client's view", () => {
  test('its first read waits for the load of the stored session', async () => {
    const device = deviceStorage({ '@MyStorage:token': 'stored' });
    const storage = amplifyStorage(new CredentialStore(device.storage));
    await expect(storage.getItem('token')).resolves.toBe('stored');
    await expect(storage.getItem('missing')).resolves.toBeNull();
  });

  test('a failed load still lets a new session be stored and read', async () => {
    const device = deviceStorage();
    device.failing.list = true;
    const storage = amplifyStorage(new CredentialStore(device.storage));
    await expect(storage.getItem('token')).resolves.toBeNull();
    await storage.setItem('token', 'fresh');
    await expect(storage.getItem('token')).resolves.toBe('fresh');
  });
});
