// Hands queued alert messages to their channel's sender, one run at a time, in the order they were queued. A message
// whose sender fails stays queued and is tried again on the next run: after the next reading's alert, or at start.
// Sending and marking sent are two steps, so a crash between them tries the message again: its sender gets the
// message's stable id each time, and a sender whose service de-duplicates by it sends the message once.
import { errorMessage } from '@/domain';
import type { AlertDispatcher, Services } from '../services';
import { messageSummary, type QueuedMessage } from './alertMessages';
import type { AlertSenders } from './senders';
import { alertStore, type QueuedRow } from './store';

const queuedOf = (row: QueuedRow) => ({ channel: row.channel, message: JSON.parse(row.message) }) as QueuedMessage;

export function createAlertDispatcher(
  { db, clock, log }: Pick<Services, 'db' | 'clock' | 'log'>,
  senders: AlertSenders,
): AlertDispatcher {
  const store = alertStore(db);
  let running: Promise<void> = Promise.resolve();

  const send = ({ channel, message }: QueuedMessage, messageId: string): Promise<void> => {
    // Each branch narrows the message to its channel's kind.
    if (channel === 'email') return senders.email.send(message, messageId);
    if (channel === 'text') return senders.text.send(message, messageId);
    return senders.push.send(message, messageId);
  };

  const run = async () => {
    for (const row of store.pending()) {
      try {
        await send(queuedOf(row), row.messageId);
        store.markSent(row.id, clock.now().toISOString());
      } catch (error) {
        const reason = errorMessage(error);
        store.markFailed(row.id, reason);
        // The recipient stays out of the log: it may be a token.
        log.error(`Alert ${row.id} by ${row.channel} not sent: ${reason}`);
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
    outcomes(ids) {
      return ids.flatMap((id) => {
        const row = store.get(id);
        return row ? [{ ...messageSummary(queuedOf(row)), sent: row.sentAt !== null }] : [];
      });
    },
  };
}
