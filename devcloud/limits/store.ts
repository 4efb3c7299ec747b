// The counters of the per-address limits, on either engine: a request is counted in one statement, so processes
// that share the database count together.
import { sql } from 'kysely';
import type { DB } from '../db';

export interface WindowCount {
  /** Requests counted in the window, this one included. */
  hits: number;
  /** When the window ends and counting starts again. */
  endsAt: Date;
}

/** Counts a request under `key` in its window of `windowMs`, starting a new window when the last one has ended. */
export async function countRequest(db: DB, key: string, now: Date, windowMs: number): Promise<WindowCount> {
  const nowText = now.toISOString();
  const endedBefore = new Date(now.getTime() - windowMs).toISOString();
  const windowStart = sql.ref('address_limits.windowStart');
  const ended = sql<boolean>`${windowStart} <= ${endedBefore}`;
  const row = await db.query
    .insertInto('address_limits')
    .values({ key, windowStart: nowText, hits: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN ${ended} THEN 1 ELSE ${sql.ref('address_limits.hits')} + 1 END`,
        windowStart: sql<string>`CASE WHEN ${ended} THEN ${nowText} ELSE ${windowStart} END`,
      }),
    )
    .returning(['hits', 'windowStart'])
    .executeTakeFirstOrThrow();
  return { hits: row.hits, endsAt: new Date(Date.parse(row.windowStart) + windowMs) };
}

/** Drops the counters whose window began before `before`: they count nothing any more. */
export async function purgeEndedWindows(db: DB, before: Date): Promise<void> {
  await db.query.deleteFrom('address_limits').where('windowStart', '<', before.toISOString()).execute();
}
