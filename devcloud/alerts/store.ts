// Prepared statements over the alert tables, prepared once per database.
import { randomUUID } from 'node:crypto';
import { perDatabase, sqliteConnection, type DB } from '../db';
import type { QueuedMessage } from './alertMessages';

export interface QueuedRow {
  id: number;
  /** Stable for the message's life: its senders' idempotency key. */
  messageId: string;
  channel: QueuedMessage['channel'];
  message: string;
  sentAt: string | null;
  lastError: string | null;
}

function prepare(handle: DB) {
  const db = sqliteConnection(handle);
  const q = {
    spent: db.prepare<[string, string], { level: string }>(
      'SELECT level FROM alert_spent WHERE deviceId = ? AND heldSince = ?',
    ),
    spend: db.prepare<[string, string, string, string]>(
      'INSERT OR IGNORE INTO alert_spent (deviceId, heldSince, level, firedAt) VALUES (?, ?, ?, ?)',
    ),
    rearm: db.prepare<[string, string, string]>(
      'DELETE FROM alert_spent WHERE deviceId = ? AND heldSince = ? AND level = ?',
    ),
    enqueue: db.prepare<[string, string, string, string]>(
      'INSERT INTO alert_queue (messageId, channel, message, queuedAt) VALUES (?, ?, ?, ?)',
    ),
    pending: db.prepare<[], QueuedRow>(
      'SELECT id, messageId, channel, message, sentAt, lastError FROM alert_queue WHERE sentAt IS NULL ORDER BY id',
    ),
    byId: db.prepare<[number], QueuedRow>(
      'SELECT id, messageId, channel, message, sentAt, lastError FROM alert_queue WHERE id = ?',
    ),
    sent: db.prepare<[string, number]>('UPDATE alert_queue SET sentAt = ?, lastError = NULL WHERE id = ?'),
    failed: db.prepare<[string, number]>('UPDATE alert_queue SET failures = failures + 1, lastError = ? WHERE id = ?'),
  };
  return {
    /** The spent thresholds of the gauge's holding that began at `heldSince`. */
    spent: (deviceId: string, heldSince: string) => new Set(q.spent.all(deviceId, heldSince).map((row) => row.level)),
    spend: (deviceId: string, heldSince: string, level: string, now: string) =>
      q.spend.run(deviceId, heldSince, level, now),
    rearm: (deviceId: string, heldSince: string, level: string) => q.rearm.run(deviceId, heldSince, level),
    enqueue: (queued: QueuedMessage, now: string) =>
      Number(q.enqueue.run(randomUUID(), queued.channel, JSON.stringify(queued.message), now).lastInsertRowid),
    pending: () => q.pending.all(),
    get: (id: number) => q.byId.get(id),
    markSent: (id: number, now: string) => q.sent.run(now, id),
    markFailed: (id: number, error: string) => q.failed.run(error, id),
  };
}

export type AlertStore = ReturnType<typeof prepare>;

export const alertStore: (db: DB) => AlertStore = perDatabase(prepare);
