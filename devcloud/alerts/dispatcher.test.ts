// The dispatchers of several processes on one database send each queued message once, and take over the messages of
// a dispatcher that stopped while it held them.
import { settableClock } from '../clock';
import type { Services } from '../services';
import { openTestProcesses } from '../testing/engine';
import { createAlertDispatcher } from './dispatcher';
import type { AlertSender, AlertSenders } from './senders';
import { alertStore } from './store';

const clock = settableClock(new Date('2027-01-05T08:00:00.000Z'));
/** Two processes' services on the one database. */
let processes: Services[];
let close: () => Promise<void>;
beforeEach(async () => {
  ({ processes, close } = await openTestProcesses(2, { clock }));
});
afterEach(() => close());

/** Senders of every channel that hand each message's id to `sent`, after `delay` when given. */
function recording(sent: string[], delay?: () => Promise<void>): AlertSenders {
  const sender: AlertSender<unknown> = {
    send: async (_message, messageId) => {
      await delay?.();
      sent.push(messageId);
    },
  };
  return { email: sender, text: sender, push: sender } as AlertSenders;
}

async function queue(count: number): Promise<string[]> {
  const store = alertStore(processes[0].db);
  for (let index = 0; index < count; index += 1) {
    await store.enqueue(
      { channel: 'email', message: { to: `a${index}@example.com`, subject: 'Low oil', body: 'Order' } },
      clock.now().toISOString(),
    );
  }
  const rows = await processes[0].db.query.selectFrom('alert_queue').select('messageId').execute();
  return rows.map((row) => row.messageId);
}

const unsent = async () =>
  (await processes[0].db.query.selectFrom('alert_queue').select('id').where('sentAt', 'is', null).execute()).length;

describe('alert dispatchers of several processes', () => {
  it('send each queued message once, however their runs overlap', async () => {
    const queued = await queue(60);
    const sent: string[] = [];
    const pause = () => new Promise<void>((resolve) => setImmediate(resolve));
    const dispatchers = processes.map((services) => createAlertDispatcher(services, recording(sent, pause)));
    await Promise.all(dispatchers.flatMap((dispatcher) => [dispatcher.deliver(), dispatcher.deliver()]));
    expect([...sent].sort()).toEqual([...queued].sort());
    expect(await unsent()).toBe(0);
  });

  it("take over a stopped dispatcher's messages once its claim has run out", async () => {
    const queued = await queue(3);
    const never = () => new Promise<void>(() => undefined);
    const stopped = createAlertDispatcher(processes[0], recording([], never));
    void stopped.deliver();
    // Let the stopped dispatcher claim its messages and hang in its first send.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const sent: string[] = [];
    const other = createAlertDispatcher(processes[1], recording(sent));
    await other.deliver();
    expect(sent).toEqual([]);
    clock.advance(processes[1].settings.alertClaimSeconds * 1000);
    await other.deliver();
    expect([...sent].sort()).toEqual([...queued].sort());
    expect(await unsent()).toBe(0);
  });
});
