// The queries over the alert tables, on either engine.
import type { Selectable } from 'kysely';
import { randomUUID } from 'node:crypto';
import { perHandle, type DB } from '../db';
import type { AlertQueueTable } from '../tables';
import type { QueuedMessage } from './alertMessages';

export type QueuedRow = Pick<
  Selectable<AlertQueueTable>,
  'id' | 'messageId' | 'channel' | 'message' | 'sentAt' | 'lastError'
>;

const QUEUED_COLUMNS = ['id', 'messageId', 'channel', 'message', 'sentAt', 'lastError'] as const;

/**
 * The queries of one handle, as methods: a store is made for every transaction, and methods on a prototype cost
 * nothing to make where a record of closures costs a function each.
 */
class AlertQueries {
  constructor(readonly db: DB) {}

  private get query() {
    return this.db.query;
  }

  /** The spent thresholds of the gauge's holding that began at `heldSince`. */
  async spent(deviceId: string, heldSince: string) {
    return new Set(
      (
        await this.query
          .selectFrom('alert_spent')
          .select('level')
          .where('deviceId', '=', deviceId)
          .where('heldSince', '=', heldSince)
          .execute()
      ).map((row) => row.level),
    );
  }

  /**
   * Marks a threshold or a watchdog kind spent for the holding; answers whether this marked it. It is the claim of
   * an alert: of two processes spending the same one at once, one is told it did.
   */
  async spend(deviceId: string, heldSince: string, level: string, now: string) {
    const inserted = await this.query
      .insertInto('alert_spent')
      .values({ deviceId, heldSince, level, firedAt: now })
      .onConflict((oc) => oc.doNothing())
      .returning('level')
      .executeTakeFirst();
    return inserted !== undefined;
  }

  rearm(deviceId: string, heldSince: string, level: string) {
    return this.query
      .deleteFrom('alert_spent')
      .where('deviceId', '=', deviceId)
      .where('heldSince', '=', heldSince)
      .where('level', '=', level)
      .execute();
  }

  /** Queues a message; answers its id. */
  async enqueue(queued: QueuedMessage, now: string) {
    return (
      await this.query
        .insertInto('alert_queue')
        .values({
          messageId: randomUUID(),
          channel: queued.channel,
          message: JSON.stringify(queued.message),
          queuedAt: now,
          claimedBy: null,
          claimedUntil: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  }

  /**
   * Claims for `dispatcher` until `until` the oldest unsent messages after `afterId` that no live claim holds, at
   * most `count`; answers them oldest first. On PostgreSQL the rows another process is claiming at this moment are
   * skipped rather than waited for; a claim it has made holds them until it runs out.
   */
  async claim(dispatcher: string, now: string, until: string, afterId: number, count: number) {
    const claimable = this.query
      .selectFrom('alert_queue')
      .select('id')
      .where('sentAt', 'is', null)
      .where('id', '>', afterId)
      .where((eb) => eb.or([eb('claimedUntil', 'is', null), eb('claimedUntil', '<=', now)]))
      .orderBy('id')
      .limit(count)
      .$if(this.db.engine === 'postgres', (select) => select.forUpdate().skipLocked());
    const claimed = await this.query
      .updateTable('alert_queue')
      .set({ claimedBy: dispatcher, claimedUntil: until })
      .where('id', 'in', claimable)
      // Checked again on the row itself: another claim made since the rows were picked wins.
      .where((eb) => eb.or([eb('claimedUntil', 'is', null), eb('claimedUntil', '<=', now)]))
      .returning(QUEUED_COLUMNS)
      .execute();
    return claimed.sort((a, b) => a.id - b.id);
  }

  get(id: number) {
    return this.query.selectFrom('alert_queue').select(QUEUED_COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  markSent(id: number, now: string) {
    return this.query
      .updateTable('alert_queue')
      .set({ sentAt: now, lastError: null, claimedBy: null, claimedUntil: null })
      .where('id', '=', id)
      .execute();
  }

  /** Counts a failed send and lets the claim go, so that the next run tries the message again. */
  markFailed(id: number, error: string) {
    return this.query
      .updateTable('alert_queue')
      .set((eb) => ({ failures: eb('failures', '+', 1), lastError: error, claimedBy: null, claimedUntil: null }))
      .where('id', '=', id)
      .execute();
  }
}

function queriesOn(db: DB) {
  return new AlertQueries(db);
}

export type AlertStore = ReturnType<typeof queriesOn>;

export const alertStore: (db: DB) => AlertStore = perHandle(queriesOn);
