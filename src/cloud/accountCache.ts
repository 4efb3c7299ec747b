// The signed-in account's server data kept between launches, so that a returning customer sees the last known
// levels at once, and offline. One account's at a time: opening another account's drops it, and so does the end of
// a session.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { CloudReading } from '@/domain';
import type { ValueCipher } from './CredentialStore';

/**
 * The shape of what is kept. Raise it with every change of a record schema or of what a query holds: a cache kept by
 * another version is dropped, never read.
 */
export const CACHE_VERSION = 1;

/** Where the cache is kept; apart from the session's "@MyStorage:" entries, which the credential store loads whole. */
export const CACHE_KEY = '@UlvexCache';

const MONTH_MS = 30.5 * 86_400_000;
/** Readings older than this are not kept, and a cache not saved for this long is dropped. */
export const KEPT_FOR_MS = 13 * MONTH_MS;

const KEPT_KINDS: readonly unknown[] = ['user', 'readings'];

export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AccountCache {
  /**
   * The account whose cache this device keeps, if any: the one signed in here last, since the end of a session
   * drops it.
   */
  keptAccount(): Promise<string | undefined>;
  /**
   * Makes the kept cache `userId`'s: its kept data goes into the query cache (unless too old or of another
   * version), another account's is dropped, and from now on the query cache is kept for `userId`. Resolves true
   * when kept data of `userId` is in the query cache. Opening the account already open changes nothing.
   */
  open(userId: string): Promise<boolean>;
  /** Stops keeping the cache and drops what is kept. */
  close(): Promise<void>;
}

const busterOf = (userId: string) => `${CACHE_VERSION}:${userId}`;

function ownerOf(persisted: PersistedClient | undefined): string | undefined {
  const buster = persisted?.buster ?? '';
  const version = `${CACHE_VERSION}:`;
  return buster.startsWith(version) && buster.length > version.length ? buster.slice(version.length) : undefined;
}

const isKept = (query: Query) => query.state.status === 'success' && KEPT_KINDS.includes(query.queryKey[0]);

/** The client with each gauge's readings cut to the kept months. */
function withKeptReadings(persisted: PersistedClient, now: number): PersistedClient {
  const from = now - KEPT_FOR_MS;
  const queries = persisted.clientState.queries.map((query) => {
    if (query.queryKey[0] !== 'readings' || !Array.isArray(query.state.data)) return query;
    const data = (query.state.data as CloudReading[]).filter((reading) => Date.parse(reading.createdAt) >= from);
    return { ...query, state: { ...query.state, data } };
  });
  return { ...persisted, clientState: { ...persisted.clientState, queries } };
}

interface Opening {
  userId: string;
  opened: Promise<boolean>;
  /** Set once it closes: its storage writes nothing more. */
  closed: boolean;
  unsubscribe?: () => void;
}

export function createAccountCache(queryClient: QueryClient, storage: CacheStorage, cipher: ValueCipher): AccountCache {
  let current: Opening | undefined;
  let read: Promise<PersistedClient | undefined> | undefined;

  // Each opening saves through storage of its own, which stops writing when it closes: a save the persister had
  // scheduled can then never bring back what was dropped.
  function persisterFor(opening: Pick<Opening, 'closed'>): Persister {
    return createAsyncStoragePersister({
      key: CACHE_KEY,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: async (key, value) => {
          if (!opening.closed) await storage.setItem(key, value);
        },
        removeItem: (key) => storage.removeItem(key),
      },
      serialize: (persisted) => cipher.seal(JSON.stringify(withKeptReadings(persisted, Date.now()))),
      deserialize: async (stored) => JSON.parse(await cipher.open(stored)) as PersistedClient,
    });
  }

  const drop = () => storage.removeItem(CACHE_KEY).catch(() => undefined);

  // The kept cache is read once per run; one that cannot be read counts as none and is dropped.
  function keptClient(): Promise<PersistedClient | undefined> {
    read ??= Promise.resolve(persisterFor({ closed: true }).restoreClient()).then(
      (persisted) => persisted ?? undefined,
      async () => {
        await drop();
        return undefined;
      },
    );
    return read;
  }

  async function restore(userId: string): Promise<boolean> {
    const persisted = await keptClient();
    // What is read goes into the query cache once; from now on the query cache is the newer copy.
    read = Promise.resolve(undefined);
    if (!persisted) return false;
    if (ownerOf(persisted) !== userId || Date.now() - persisted.timestamp > KEPT_FOR_MS) {
      await drop();
      return false;
    }
    hydrate(queryClient, persisted.clientState);
    // Kept data shows at once but counts as old however recently it was saved: each screen fetches it again
    // behind it.
    await Promise.all(
      persisted.clientState.queries.map(({ queryKey }) =>
        queryClient.invalidateQueries({ queryKey, exact: true, refetchType: 'none' }),
      ),
    );
    return true;
  }

  function stop(): void {
    if (!current) return;
    current.closed = true;
    current.unsubscribe?.();
    current = undefined;
  }

  return {
    async keptAccount() {
      return current?.userId ?? ownerOf(await keptClient());
    },

    open(userId) {
      if (current?.userId === userId) return current.opened;
      if (current) {
        // Another account was open in this run: nothing of it stays.
        stop();
        queryClient.clear();
      }
      const opening: Opening = { userId, closed: false, opened: Promise.resolve(false) };
      opening.opened = restore(userId).then((restored) => {
        if (!opening.closed) {
          opening.unsubscribe = persistQueryClientSubscribe({
            queryClient,
            persister: persisterFor(opening),
            buster: busterOf(userId),
            dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
          });
        }
        return restored;
      });
      current = opening;
      return opening.opened;
    },

    async close() {
      stop();
      read = Promise.resolve(undefined);
      await storage.removeItem(CACHE_KEY);
    },
  };
}
