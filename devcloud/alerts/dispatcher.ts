// Hands queued alert messages to their channel's sender, one run at a time, in the order they were queued. A message
// whose sender fails stays queued and is tried again on the next run: after the next reading's alert, at start, or
// at the next sweep. The dispatchers of several processes on one database claim the messages they send, so each is
// sent once; the claim of a process that dies runs out and another's dispatcher sends the message.
// Sending and marking sent are two steps, so a crash between them tries the message again: its sender gets the
// message's stable id each time, and a sender whose service de-duplicates by it sends the message once.
import { randomUUID } from 'node:crypto';
import { errorMessage } from '@/domain';
import type { DB } from '../db';
import type { AlertDispatcher, Services } from '../services';
import { messageSummary, type QueuedMessage } from './alertMessages';
import type { AlertSenders } from './senders';
import { alertStore, type QueuedRow } from './store';

const queuedOf = (row: QueuedRow) => ({ channel: row.channel, message: JSON.parse(row.message) }) as QueuedMessage;

/** Messages claimed at a time. */
const CLAIMED_AT_ONCE = 20;

export function createAlertDispatcher(
  { db, clock, log, settings }: Pick<Services, 'db' | 'clock' | 'log' | 'settings'>,
  senders: AlertSenders,
): AlertDispatcher {
  const store = alertStore(db);
  // Names this dispatcher's claims: the dispatchers of other processes on the database leave them alone.
  const dispatcher = randomUUID();
  let running: Promise<void> = Promise.resolve();

  const send = ({ channel, message }: QueuedMessage, messageId: string): Promise<void> => {
    // Each branch narrows the message to its channel's kind.
    if (channel === 'email') return senders.email.send(message, messageId);
    if (channel === 'text') return senders.text.send(message, messageId);
    return senders.push.send(message, messageId);
  };

  /** Claims what is unsent and unclaimed, a few at a time, and sends it; each message once in a run. */
  const run = async () => {
    for (let after = 0; ;) {
      const now = clock.now();
      const until = new Date(now.getTime() + settings.alertClaimSeconds * 1000).toISOString();
      const claimed = await store.claim(dispatcher, now.toISOString(), until, after, CLAIMED_AT_ONCE);
      if (claimed.length === 0) return;
      for (const row of claimed) {
        after = row.id;
        try {
          await send(queuedOf(row), row.messageId);
          await store.markSent(row.id, clock.now().toISOString());
        } catch (error) {
          const reason = errorMessage(error);
          await store.markFailed(row.id, reason);
          // The recipient stays out of the log: it may be a token.
          log.error(`Alert ${row.id} by ${row.channel} not sent: ${reason}`);
        }
      }
    }
  };

  return {
    deliver() {
      running = running
        .then(run)
        .catch((error: unknown) => log.error(`Alert delivery stopped: ${errorMessage(error)}`));
      return running;
    },
    outcomes: alertOutcomes(db),
  };
}

/** Where the given queued messages stand, whichever process's dispatcher sends them. */
export function alertOutcomes(db: DB): AlertDispatcher['outcomes'] {
  const store = alertStore(db);
  return async (ids) => {
    const rows = await Promise.all(ids.map((id) => store.get(id)));
    return rows.flatMap((row) => (row ? [{ ...messageSummary(queuedOf(row)), sent: row.sentAt !== null }] : []));
  };
}
