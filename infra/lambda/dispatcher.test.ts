// The alert dispatcher on PostgreSQL: queued alerts sent through SNS (mocked) and Expo (a stubbed endpoint), a push
// that fails left queued, the tickets kept for their receipts, and the figure the alarm watches.
import { PublishCommand } from '@aws-sdk/client-sns';
import { Expo } from 'expo-server-sdk';
import { sql } from 'kysely';
import { MockAgent } from 'undici';
import { alertStore } from '../../devcloud/alerts/store';
import { DEMO_EMAIL, DEMO_GAUGE_IDS } from '../../devcloud/seed';
import type { Services } from '../../devcloud/services';
import { ALERT_METRIC } from '../metrics';
import { pushTickets } from '../production/pushTickets';
import { dispatcherHandler } from './dispatcher';
import { ingestHandler } from './ingest';
import { clients, ENVIRONMENT, mocks, productionTestDatabase, resetMocks, testParts } from './testing';

/**
 * Written in the bracketed form Expo gives its push tokens. beforeAll puts it on the demo account,
 * so pushes queued for that account are addressed to it, and the stubbed endpoint sees it as the
 * message's "to".
 */
const TOKEN = 'ExponentPushToken[demo-phone]';
let close: () => Promise<void>;
let dev: Services;
let agent: MockAgent;
let metrics: Record<string, unknown>[];

/**
 * Builds a new handler for each run, so it picks up the agent and the metrics array beforeEach has
 * just made. The 1 ms minimum keeps any retry by Expo's client from slowing the test, and metric
 * lines are parsed into the array instead of going to standard output.
 */
const dispatch = () =>
  dispatcherHandler(
    testParts(dev),
    { ...clients(), expo: new Expo({ httpAgent: agent, retryMinTimeout: 1 }) },
    (line) => void metrics.push(JSON.parse(line) as Record<string, unknown>),
  )();
/**
 * An interceptor answers one request unless times() says otherwise, so a test must allow for each
 * request it expects.
 */
const expoSend = () => agent.get('https://exp.host').intercept({ path: '/--/api/v2/push/send', method: 'POST' });
const unsent = () =>
  dev.db.query.selectFrom('alert_queue').select(['channel', 'lastError']).where('sentAt', 'is', null).execute();
const demoRecord = async () =>
  JSON.parse(
    String(
      (await dev.db.query
        .selectFrom('api_users')
        .select('record')
        .where('emailAddress', '=', DEMO_EMAIL)
        .executeTakeFirst())!.record,
    ),
  ) as { pushToken?: string };

// The token goes on the account before the reading is ingested, because a queued push already
// carries its address. Ingesting first would leave no push for the first test to find.
beforeAll(async () => {
  ({ dev, close } = await productionTestDatabase());
  await sql`UPDATE api_users SET record = jsonb_set(record, '{pushToken}', to_jsonb(${TOKEN}::text)) WHERE "emailAddress" = ${DEMO_EMAIL}`.execute(
    dev.db.query,
  );
  await ingestHandler(
    testParts(dev),
    clients(),
  )({
    deviceId: DEMO_GAUGE_IDS.main,
    dist: 52,
    receivedAt: Date.now(),
  });
});
// Only the mocks, the agent and the metrics start afresh. The database and its queue carry over,
// so the tests depend on running in order.
beforeEach(() => {
  resetMocks(dev);
  agent = new MockAgent();
  // A request with no interceptor left then fails instead of reaching the real Expo.
  agent.disableNetConnect();
  metrics = [];
});
afterEach(() => agent.close());
afterAll(() => close());

test("sends each queued alert by its channel, keeps the push's ticket, and says none waits", async () => {
  // The two alerts queued by beforeAll's reading. The silence check adds two more during the run,
  // which makes two texts and two pushes in all.
  expect((await unsent()).map((row) => row.channel).sort()).toEqual(['push', 'text']);
  const pushed: { to?: string; data?: { kind?: string } }[] = [];
  expoSend()
    .reply(200, (request) => {
      // Counting after the push gives each ticket its own id: the first request leaves one message
      // in the list and answers ticket-1, the second leaves two and answers ticket-2.
      pushed.push(...(JSON.parse(String(request.body)) as typeof pushed));
      return { data: [{ status: 'ok', id: `ticket-${pushed.length}` }] };
    })
    .times(2);
  await dispatch();
  const texts = mocks.sns.commandCalls(PublishCommand).map((command) => command.args[0].input);
  // The reading's low-level alert, and the silence check's for the demo's gauge that went quiet days ago.
  expect(texts.map((text) => text.PhoneNumber)).toEqual(['+18025550142', '+18025550142']);
  expect(texts[1].Message).toMatch(/^We haven't heard from Cabin Tank since /);
  expect(pushed.map((message) => [message.to, message.data?.kind])).toEqual([
    [TOKEN, 'lowLevel'],
    [TOKEN, 'silent'],
  ]);
  expect(await unsent()).toEqual([]);
  expect((await pushTickets(dev.db, () => new Date()).due(new Date().toISOString(), 10)).map((t) => t.id)).toEqual([
    'ticket-1',
    'ticket-2',
  ]);
  expect(metrics).toEqual([expect.objectContaining({ Stage: ENVIRONMENT.stage, [ALERT_METRIC.metricName]: 0 })]);
});

// Relies on the test before it, whose run already alerted the silent gauge and emptied the queue.
test('finds each silence once: the next run sends it no more', async () => {
  expoSend().reply(200, { data: [{ status: 'ok', id: 'ticket-again' }] });
  await dispatch();
  expect(mocks.sns.commandCalls(PublishCommand)).toEqual([]);
  expect(await unsent()).toEqual([]);
});

test('a push Expo cannot take now stays queued, and the figure shows how long it has waited', async () => {
  // Queued 120,000 ms in the past, so the oldest unsent alert has waited at least 120 seconds by
  // the time the figure is written.
  const queuedAt = new Date(Date.now() - 120_000).toISOString();
  await alertStore(dev.db).enqueue(
    {
      channel: 'push',
      message: {
        to: TOKEN,
        title: 'Low oil',
        body: 'Basement at 24%',
        data: { deviceId: 'UX1001', kind: 'lowLevel' },
        sound: 'default',
        priority: 'high',
      },
    },
    queuedAt,
  );
  expoSend().reply(503, 'unavailable');
  await dispatch();
  // The failed push is still a row without sentAt, now with the error noted. That same row is what
  // the figure below measures.
  expect(await unsent()).toEqual([{ channel: 'push', lastError: expect.any(String) }]);
  expect(metrics[0][ALERT_METRIC.metricName]).toBeGreaterThanOrEqual(120);
});

test("a phone that no longer takes pushes loses its token from the account's record", async () => {
  // Calls the ticket store directly, without a dispatcher run. The demo account has no token from
  // here on, so a test that needs one must come before this.
  await pushTickets(dev.db, () => new Date()).forgetToken(TOKEN);
  expect((await demoRecord()).pushToken).toBeUndefined();
});
