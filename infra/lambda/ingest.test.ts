// Gauge readings as IoT Core's topic rule hands them to the ingest function, filed in PostgreSQL with their alerts.
import { InvokeCommand } from '@aws-sdk/client-lambda';
import { apiStore } from '../../devcloud/api/store';
import { DEMO_GAUGE_IDS } from '../../devcloud/seed';
import type { Services } from '../../devcloud/services';
import { ingestHandler } from './ingest';
import { clients, ENVIRONMENT, mocks, productionTestDatabase, resetMocks, testParts } from './testing';

let close: () => Promise<void>;
let dev: Services;
/**
 * One handler serves all the tests, as one does across a warm function's invocations. Resetting
 * the mocks between tests still works, because they stand behind the client classes and not behind
 * one instance.
 */
let ingest: ReturnType<typeof ingestHandler>;
const gauge = DEMO_GAUGE_IDS.main;

beforeAll(async () => {
  ({ dev, close } = await productionTestDatabase());
  ingest = ingestHandler(testParts(dev), clients());
});
// Clears the recorded Lambda calls, so dispatcherStarts sees the current test's only. Readings and
// queued alerts stay in the database from test to test.
beforeEach(() => resetMocks(dev));
afterAll(() => close());

/**
 * Keeps only the time and distance, for comparing whole; a gauge without readings gives undefined.
 * Since it reads the newest, each test files at a later instant than the one before: 60 s ago,
 * then 1 s, 500 ms and 200 ms.
 */
const latest = async () => {
  const reading = await apiStore(dev.db).readings.latest(gauge);
  return reading && { createdAt: reading.createdAt, dist: reading.dist };
};
const unsentAlerts = async () =>
  (await dev.db.query.selectFrom('alert_queue').select('id').where('sentAt', 'is', null).execute()).length;
const dispatcherStarts = () => mocks.lambda.commandCalls(InvokeCommand).map((command) => command.args[0].input);

test("a low reading is filed at the gauge's own time, queues its holder's alerts, and starts the dispatcher", async () => {
  // A minute before receivedAt, so the expected time can only have come from the message's own
  // createdAt. The lower-case id must still find the gauge, whose readings are looked up by its id
  // as seeded.
  const createdAt = new Date(Date.now() - 60_000).toISOString();
  await ingest({ deviceId: gauge.toLowerCase(), dist: 52, createdAt, receivedAt: Date.now() });
  expect(await latest()).toEqual({ createdAt, dist: 52 });
  expect(await unsentAlerts()).toBeGreaterThan(0);
  expect(dispatcherStarts()).toEqual([{ FunctionName: ENVIRONMENT.dispatcherFunction, InvocationType: 'Event' }]);
});

test('a reading without its own time is filed as IoT Core received it; the same message again is the same reading', async () => {
  const receivedAt = Date.now() - 1000;
  await ingest({ deviceId: gauge, dist: 51.5, receivedAt });
  // Same instant and same distance: a repeat, not a conflict, so a message delivered twice does no
  // harm.
  await ingest({ deviceId: gauge, dist: 51.5, receivedAt });
  expect(await latest()).toEqual({ createdAt: new Date(receivedAt).toISOString(), dist: 51.5 });
  const readings = await apiStore(dev.db).readings.latest(gauge, new Date(receivedAt).toISOString());
  expect(readings).toBeDefined();
});

// The times in this table are taken when the file loads, not when each case runs. The unknown
// gauge is well formed and is dropped through the NotFoundError that ingestHandler catches.
test.each([
  ['a gauge that does not exist', { deviceId: 'NOSUCH1', dist: 30, receivedAt: Date.now() }],
  ['no distance', { deviceId: gauge, receivedAt: Date.now() }],
  ['a distance out of range', { deviceId: gauge, dist: 9000, receivedAt: Date.now() }],
  ['no time at all', { deviceId: gauge, dist: 30 }],
  ['a time far in the future', { deviceId: gauge, dist: 30, createdAt: '2999-01-01T00:00:00.000Z' }],
  ['a topic naming no gauge', { deviceId: '../x', dist: 30, receivedAt: Date.now() }],
])('drops %s without failing, filing nothing', async (_case, message) => {
  const before = await latest();
  // Resolving matters as much as filing nothing: a rejection would make Lambda try the same
  // hopeless message again.
  await expect(ingest(message)).resolves.toBeUndefined();
  expect(await latest()).toEqual(before);
  expect(dispatcherStarts()).toEqual([]);
});

// The second message meets 40 already filed at its instant, and ingestHandler logs the resulting
// ConflictError instead of throwing it. Whichever distance arrives first is the one kept.
test('another distance at an instant already filed is dropped, and the first stays', async () => {
  const receivedAt = Date.now() - 500;
  await ingest({ deviceId: gauge, dist: 40, receivedAt });
  await ingest({ deviceId: gauge, dist: 41, receivedAt });
  expect(await latest()).toEqual({ createdAt: new Date(receivedAt).toISOString(), dist: 40 });
});

// The cases run in order on one gauge: the first stores 64, and the second expects that 64 still
// there because 'low' was ignored. Run alone, the second would not find it.
test.each<[string, unknown, unknown]>([
  ['a battery the gauge reports is kept on its record', 64, 64],
  ['a figure that is no percentage is left out, the reading filed', 'low', 64],
])('%s', async (_case, battery, kept) => {
  const receivedAt = Date.now() - 200;
  await ingest({ deviceId: gauge, dist: 40, receivedAt, battery });
  expect(await latest()).toEqual({ createdAt: new Date(receivedAt).toISOString(), dist: 40 });
  expect((await apiStore(dev.db).gauges.get(gauge))!.record.lastBattOK).toBe(kept);
});
