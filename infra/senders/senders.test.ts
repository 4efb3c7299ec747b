// The production senders against their services' protocols: SES and SNS through the SDK (mocked), Expo's push
// service through its HTTP API (stubbed).
import { SESv2Client, SendEmailCommand } from '@aws-sdk/client-sesv2';
import { PublishCommand, SNSClient } from '@aws-sdk/client-sns';
import { mockClient } from 'aws-sdk-client-mock';
import { Expo } from 'expo-server-sdk';
import { MockAgent } from 'undici';
import { silentLog } from '../../devcloud/services';
import { sesEmailSender } from './email';
import { expoPushSender, RECEIPT_KEPT_MS, RECEIPT_WAIT_MS, type PushTicket, type PushTickets } from './push';
import { snsTextSender } from './text';

// Each sender runs here against a replaced transport, and the tests check both what goes out and
// how a failure comes back. The SES and SNS blocks mock the SDK's client class, so a client built
// inside a test is caught too, and they reset the mock before each test. The push block keeps the
// real Expo client but gives it an HTTP agent with the network switched off. Its tickets live in
// plain variables that a test can seed before the call and read after it.
describe('e-mail through SES', () => {
  const ses = mockClient(SESv2Client);
  beforeEach(() => ses.reset());

  test('sends the message as plain UTF-8 text from the sender address, its id as a tag', async () => {
    ses.on(SendEmailCommand).resolves({ MessageId: 'ses-1' });
    await sesEmailSender(new SESv2Client({}), 'no-reply@ulvex.example').send(
      { to: 'jane@example.com', subject: 'Low oil: Basement', body: 'Your tank is at 24% – 61 gallons left.' },
      'alert:42',
    );
    // The colon of alert:42 is outside the letters, digits, underscore and hyphen the sender keeps
    // in a tag value, so it goes out as alert_42. Comparing the whole input also catches an extra
    // field, such as an HTML body.
    expect(ses.commandCalls(SendEmailCommand)[0].args[0].input).toEqual({
      FromEmailAddress: 'no-reply@ulvex.example',
      Destination: { ToAddresses: ['jane@example.com'] },
      Content: {
        Simple: {
          Subject: { Data: 'Low oil: Basement', Charset: 'UTF-8' },
          Body: { Text: { Data: 'Your tank is at 24% – 61 gallons left.', Charset: 'UTF-8' } },
        },
      },
      EmailTags: [{ Name: 'alert', Value: 'alert_42' }],
    });
  });

  test('a refusal rejects, so the message stays queued', async () => {
    ses.on(SendEmailCommand).rejects(new Error('Email address is not verified.'));
    await expect(
      sesEmailSender(new SESv2Client({}), 'no-reply@ulvex.example').send(
        { to: 'a@b.co', subject: 's', body: 'b' },
        'm1',
      ),
    ).rejects.toThrow('Email address is not verified.');
  });
});

describe('texts through SNS', () => {
  const sns = mockClient(SNSClient);
  beforeEach(() => sns.reset());

  test('publishes to the number itself as a transactional text, with the origination number when given', async () => {
    sns.on(PublishCommand).resolves({ MessageId: 'sns-1' });
    await snsTextSender(new SNSClient({}), { origination: '+18005550100' }).send({
      to: '(203) 555-0123',
      body: 'Ulvex: Basement at 24%',
    });
    // The ten digits typed with brackets, a space and a hyphen reach SNS with +1 in front. The
    // origination attribute is there only because the sender was built with one.
    expect(sns.commandCalls(PublishCommand)[0].args[0].input).toEqual({
      PhoneNumber: '+12035550123',
      Message: 'Ulvex: Basement at 24%',
      MessageAttributes: {
        'AWS.SNS.SMS.SMSType': { DataType: 'String', StringValue: 'Transactional' },
        'AWS.MM.SMS.OriginationNumber': { DataType: 'String', StringValue: '+18005550100' },
      },
    });
  });

  test('a refusal rejects, and a number no text can reach is not sent', async () => {
    // Every publish would fail here, so the two rejections are told apart by their messages: the
    // first comes from SNS, the second from the number check before it. The single recorded call
    // proves that the short number never got as far as SNS.
    sns.on(PublishCommand).rejects(new Error('Throttling'));
    const sender = snsTextSender(new SNSClient({}));
    await expect(sender.send({ to: '203-555-0123', body: 'x' })).rejects.toThrow('Throttling');
    await expect(sender.send({ to: '555-0123', body: 'x' })).rejects.toThrow('not one a text can be sent to');
    expect(sns.commandCalls(PublishCommand)).toHaveLength(1);
  });
});

describe("pushes through Expo's push service", () => {
  const TOKEN = 'ExponentPushToken[abc-1]';
  const message = {
    to: TOKEN,
    title: 'Low oil',
    body: 'Basement at 24%',
    data: { deviceId: 'UX1001', kind: 'lowLevel' as const },
    sound: 'default' as const,
    priority: 'high' as const,
  };
  let agent: MockAgent;
  let stored: PushTicket[];
  let forgotten: string[];
  let clock: number;
  // An in-memory ticket store. ISO timestamps in UTC with the same precision sort as text in time
  // order, so a plain string comparison finds the due ones. Tickets come back in the order they
  // were stored, which the assertion on the requested ids relies on.
  const tickets: PushTickets = {
    add: async (ticket) => void stored.push(ticket),
    due: async (before, limit) => stored.filter((ticket) => ticket.sentAt <= before).slice(0, limit),
    remove: async (ids) => void (stored = stored.filter((ticket) => !ids.includes(ticket.id))),
    forgetToken: async (token) => void forgotten.push(token),
  };
  const expoApi = () => agent.get('https://exp.host');
  // Built on demand, because the agent is replaced before each test and a sender made once would
  // hold none. The short retry timeout keeps any repeat by the SDK from slowing the tests.
  const sender = () =>
    expoPushSender({
      expo: new Expo({ httpAgent: agent, retryMinTimeout: 1 }),
      tickets,
      now: () => new Date(clock),
      log: silentLog,
    });

  beforeEach(() => {
    agent = new MockAgent();
    // A request without a matching intercept now fails instead of reaching the real service. Each
    // intercept answers one request, so a test also fails if the sender asks more often than
    // expected.
    agent.disableNetConnect();
    stored = [];
    forgotten = [];
    clock = Date.parse('2027-01-05T12:00:00Z');
  });
  afterEach(() => agent.close());

  test('an ok ticket is kept for its receipt, and the message posted as it stands', async () => {
    let posted: unknown;
    expoApi()
      .intercept({ path: '/--/api/v2/push/send', method: 'POST' })
      .reply(200, (request) => {
        posted = JSON.parse(String(request.body));
        return { data: [{ status: 'ok', id: 'ticket-1' }] };
      });
    await sender().send(message, 'alert:7');
    // Expo's API takes a list, so the one message is posted as an array of one.
    expect(posted).toEqual([message]);
    expect(stored).toEqual([
      { id: 'ticket-1', token: TOKEN, messageId: 'alert:7', sentAt: '2027-01-05T12:00:00.000Z' },
    ]);
  });

  test('an error ticket for a phone that is gone clears its token and is done; another error rejects', async () => {
    expoApi()
      .intercept({ path: '/--/api/v2/push/send', method: 'POST' })
      .reply(200, {
        data: [{ status: 'error', message: `${TOKEN} is not registered`, details: { error: 'DeviceNotRegistered' } }],
      });
    await sender().send(message, 'alert:8');
    expect(forgotten).toEqual([TOKEN]);

    expoApi()
      .intercept({ path: '/--/api/v2/push/send', method: 'POST' })
      .reply(200, { data: [{ status: 'error', message: `${TOKEN} too big`, details: { error: 'MessageTooBig' } }] });
    // The promise is kept so that both assertions look at the same send; a second call would find
    // no intercept left. Expo's message text contains the token here, and the thrown error must
    // carry only the error kind.
    const refusal = sender().send(message, 'alert:9');
    await expect(refusal).rejects.toThrow('Expo refused the push (MessageTooBig)');
    await expect(refusal).rejects.not.toThrow(TOKEN);
    expect(stored).toEqual([]);
  });

  test('a failed request rejects, so the message stays queued', async () => {
    expoApi().intercept({ path: '/--/api/v2/push/send', method: 'POST' }).reply(503, 'unavailable');
    await expect(sender().send(message, 'alert:10')).rejects.toThrow();
    // With no ticket in the answer, nothing may be recorded and the token must survive: an outage
    // says nothing about the phone.
    expect({ stored, forgotten }).toEqual({ stored: [], forgotten: [] });
  });

  test('a token Expo did not issue is cleared without asking Expo', async () => {
    // No intercept is set up, so this send can only resolve if it makes no request.
    await sender().send({ ...message, to: 'f00dfeed-native-token' }, 'alert:11');
    expect(forgotten).toEqual(['f00dfeed-native-token']);
  });

  test('receipts: a DeviceNotRegistered one clears the token, every answered ticket is done, the rest wait', async () => {
    const sentAt = (agoMs: number) => new Date(clock - agoMs).toISOString();
    // With the clock at 12:00:00.000, tickets sent up to 11:45:00.000 are due. The first three are
    // one millisecond past that, the fourth is one millisecond past the day a receipt is kept, and
    // the last is a second old.
    stored = [
      { id: 'gone', token: 'ExponentPushToken[gone]', messageId: 'm1', sentAt: sentAt(RECEIPT_WAIT_MS + 1) },
      { id: 'fine', token: TOKEN, messageId: 'm2', sentAt: sentAt(RECEIPT_WAIT_MS + 1) },
      { id: 'pending', token: TOKEN, messageId: 'm3', sentAt: sentAt(RECEIPT_WAIT_MS + 1) },
      { id: 'expired', token: TOKEN, messageId: 'm4', sentAt: sentAt(RECEIPT_KEPT_MS + 1) },
      { id: 'fresh', token: TOKEN, messageId: 'm5', sentAt: sentAt(1000) },
    ];
    let asked: unknown;
    expoApi()
      .intercept({ path: '/--/api/v2/push/getReceipts', method: 'POST' })
      .reply(200, (request) => {
        asked = JSON.parse(String(request.body));
        return {
          data: {
            gone: { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } },
            fine: { status: 'ok' },
          },
        };
      });
    await sender().checkReceipts();
    // The expired ticket is still asked for, since its age counts only once Expo has given no
    // receipt for it. The fresh one is not due and stays out of the request.
    expect(asked).toEqual({ ids: ['gone', 'fine', 'pending', 'expired'] });
    expect(forgotten).toEqual(['ExponentPushToken[gone]']);
    // Two tickets leave because they were answered and the expired one because no answer can come
    // any more. The pending one has no receipt either, but is young enough to be asked about
    // again.
    expect(stored.map((ticket) => ticket.id)).toEqual(['pending', 'fresh']);
  });

  test('a failed receipt request keeps every ticket for the next run', async () => {
    stored = [{ id: 't1', token: TOKEN, messageId: 'm1', sentAt: new Date(clock - RECEIPT_WAIT_MS - 1).toISOString() }];
    expoApi().intercept({ path: '/--/api/v2/push/getReceipts', method: 'POST' }).reply(500, 'oops');
    await expect(sender().checkReceipts()).rejects.toThrow();
    // Tickets are removed only after their chunk's receipts have been read, so the rejected
    // request leaves this one in place.
    expect(stored.map((ticket) => ticket.id)).toEqual(['t1']);
  });
});
