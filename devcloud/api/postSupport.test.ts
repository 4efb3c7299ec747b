import { seededApi } from './testing';

const api = seededApi();
const lastSupportMail = async () =>
  (await api.cloud.services.mailbox.list({ to: api.cloud.services.settings.supportEmail })).at(-1);

describe('POST support', () => {
  it.each([
    ['a guest', 'guest', /-- sent by a guest \(identity us-east-1:[\w-]+\)$/],
    ['an account', 'demo', /-- sent by demo@example\.com \(account [\w-]+\)$/],
  ] as const)(
    'delivers a message from %s to support, signed with who the credentials show',
    async (_case, caller, sender) => {
      const answer = await api.call(caller, {
        method: 'POST',
        path: '/support',
        body: { subject: 'New Tank Inquiry from anyone@example.com', message: 'A 500 gallon tank?' },
      });
      expect(answer).toMatchObject({
        status: 200,
        body: { Item: { id: expect.any(Number), sentAt: expect.any(String) } },
      });
      expect(await lastSupportMail()).toMatchObject({
        subject: 'New Tank Inquiry from anyone@example.com',
        body: expect.stringMatching(sender),
      });
    },
  );

  it.each([
    [
      'a subject of blanks',
      { subject: '   ', message: 'hi' },
      'subject must be a text of at most 300 characters, not only blanks',
    ],
    [
      'a subject over 300 characters',
      { subject: 's'.repeat(301), message: 'hi' },
      'subject must be a text of at most 300 characters, not only blanks',
    ],
    ['no message', { subject: 'Hi' }, 'message is required'],
    [
      'a message that is a number',
      { subject: 'Hi', message: 42 },
      'message must be a text of at most 10000 characters',
    ],
  ])('refuses %s and sends nothing', async (_case, body, message) => {
    const before = (await lastSupportMail())?.id;
    expect(await api.call('guest', { method: 'POST', path: '/support', body })).toMatchObject({
      status: 400,
      body: { message },
    });
    expect((await lastSupportMail())?.id).toBe(before);
  });
});
