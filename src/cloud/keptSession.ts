// The session as it was when the app last ran: whose account this device keeps and the gauge it showed, so a
// returning customer sees the same gauge, and sees it offline. Sealed as the identity session is.
import type { CacheStorage } from './accountCache';
import type { ValueCipher } from './CredentialStore';

export const KEPT_SESSION_KEY = '@UlvexSession';

export interface KeptSessionRecord {
  userId: string;
  selectedDeviceId: string | null;
}

export interface KeptSession {
  /** The session kept by the last run, if any; one that cannot be read counts as none. */
  read(): Promise<KeptSessionRecord | undefined>;
  /** Keeps the session; failures are ignored (the next change writes it again). */
  write(record: KeptSessionRecord): void;
  /** Forgets the kept session. */
  clear(): Promise<void>;
}

function parsed(text: string): KeptSessionRecord | undefined {
  const value = JSON.parse(text) as Partial<KeptSessionRecord> | null;
  if (typeof value?.userId !== 'string' || value.userId === '') return undefined;
  const selected = value.selectedDeviceId;
  return { userId: value.userId, selectedDeviceId: typeof selected === 'string' ? selected : null };
}

export function createKeptSession(storage: CacheStorage, cipher: ValueCipher): KeptSession {
  // Writes and the clear run one after another, so a write started before a sign-out never lands after it.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (task: () => Promise<unknown>) => {
    const done = queue.then(task).catch(() => undefined);
    queue = done;
    return done;
  };

  return {
    async read() {
      try {
        const stored = await storage.getItem(KEPT_SESSION_KEY);
        return stored === null ? undefined : parsed(await cipher.open(stored));
      } catch {
        return undefined;
      }
    },
    write(record) {
      void enqueue(async () => storage.setItem(KEPT_SESSION_KEY, await cipher.seal(JSON.stringify(record))));
    },
    async clear() {
      await enqueue(() => storage.removeItem(KEPT_SESSION_KEY));
    },
  };
}
