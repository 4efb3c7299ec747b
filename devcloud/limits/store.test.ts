// The per-address counters on this run's engine, with two handles on one database as two processes would have.
import { openDatabase, type DB } from '../db';
import { runMigrations } from '../migrate';
import { freshTestDatabase, TEST_ENGINE, type TestDatabase } from '../testing/engine';
import { limitMigrations } from './migrations';
import { countRequest, purgeEndedWindows } from './store';

let database: TestDatabase;
const open: DB[] = [];
/**
 * Each call opens a separate handle and notes it in open, so that afterAll can close every one
 * before the database is removed.
 */
function handle(): DB {
  const db = openDatabase(database.address);
  open.push(db);
  return db;
}
beforeAll(async () => {
  database = await freshTestDatabase();
  await runMigrations(handle(), limitMigrations);
});
afterAll(async () => {
  // splice(0) empties the list as it hands the handles over, so none is closed twice.
  await Promise.all(open.splice(0).map((db) => db.database.close()));
  await database.remove();
});

const MINUTE = 60_000;
const start = new Date('2027-01-04T10:00:00.000Z');
const at = (ms: number) => new Date(start.getTime() + ms);

describe(`the per-address counters on ${TEST_ENGINE}`, () => {
  it('count the requests of a window, whatever process counts them, and start again when it has ended', async () => {
    const [one, other] = [handle(), handle()];
    const counted = [];
    counted.push(await countRequest(one, 'signUp 10.0.0.1', at(0), MINUTE));
    counted.push(await countRequest(other, 'signUp 10.0.0.1', at(1000), MINUTE));
    // One millisecond before the end still counts in the window: countRequest compares windowStart
    // with now less the window, here start - 1 ms, and start is later than that.
    counted.push(await countRequest(one, 'signUp 10.0.0.1', at(MINUTE - 1), MINUTE));
    // Exactly at the end the comparison is start <= start, so the row restarts with hits 1 and a
    // windowStart of at(MINUTE), which puts the new end at two minutes.
    counted.push(await countRequest(other, 'signUp 10.0.0.1', at(MINUTE), MINUTE));
    expect(counted).toEqual([
      { hits: 1, endsAt: at(MINUTE) },
      { hits: 2, endsAt: at(MINUTE) },
      { hits: 3, endsAt: at(MINUTE) },
      { hits: 1, endsAt: at(2 * MINUTE) },
    ]);
  });

  it('keep each key apart', async () => {
    const db = handle();
    await countRequest(db, 'support 10.0.0.2', at(0), MINUTE);
    expect((await countRequest(db, 'support 10.0.0.3', at(0), MINUTE)).hits).toBe(1);
    expect((await countRequest(db, 'emailCheck 10.0.0.2', at(0), MINUTE)).hits).toBe(1);
    expect((await countRequest(db, 'support 10.0.0.2', at(0), MINUTE)).hits).toBe(2);
  });

  it('count every one of many requests at once', async () => {
    const handles = [handle(), handle(), handle()];
    // Ten requests go through each of the three handles. Were the count read and written back in
    // separate steps, two requests could read the same value and one would be lost; the request
    // after the burst must therefore see 31.
    await Promise.all(
      Array.from({ length: 30 }, (_, index) => countRequest(handles[index % 3], 'burst 10.0.0.4', at(0), MINUTE)),
    );
    expect((await countRequest(handles[0], 'burst 10.0.0.4', at(0), MINUTE)).hits).toBe(31);
  });

  it('purge the windows long past, which count nothing any more', async () => {
    const db = handle();
    await countRequest(db, 'old 10.0.0.5', at(0), MINUTE);
    await countRequest(db, 'recent 10.0.0.5', at(10 * MINUTE), MINUTE);
    // The cut-off of five minutes lies between the two window starts, 0 and 10 minutes, so just
    // the first row goes.
    await purgeEndedWindows(db, at(5 * MINUTE));
    // The tests of this suite share one table, so the check looks for these two keys and not for
    // an exact list.
    const keys = (await db.query.selectFrom('address_limits').select('key').execute()).map((row) => row.key);
    expect(keys).toContain('recent 10.0.0.5');
    expect(keys).not.toContain('old 10.0.0.5');
  });
});
