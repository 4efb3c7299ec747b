import { settableClock } from './clock';
import { openDatabase } from './db';
import { runMigrations } from './migrate';
import { mailboxPage } from './dev/mailboxPage';
import { createMailbox, mailboxMigrations } from './mailbox';

async function mailbox() {
  const db = openDatabase(':memory:');
  await runMigrations(db, mailboxMigrations);
  const clock = settableClock(new Date('2026-12-22T10:00:00.000Z'));
  return { box: createMailbox(db, clock), clock };
}

describe('mailbox', () => {
  it('lists mail oldest first, filtered by recipient whatever the case', async () => {
    const { box, clock } = await mailbox();
    await box.send({ to: 'a@example.com', subject: 'Code', body: 'Your code is 123456', code: '123456' });
    clock.advance(1000);
    await box.send({ to: 'b@example.com', subject: 'Hi', body: 'Hello' });
    await box.send({ to: 'A@Example.com', subject: 'Again', body: 'More' });
    expect((await box.list()).map((mail) => mail.subject)).toEqual(['Code', 'Hi', 'Again']);
    expect((await box.list({ to: ' a@example.com ' })).map((mail) => mail.subject)).toEqual(['Code', 'Again']);
    expect((await box.list())[0]).toEqual({
      id: 1,
      channel: 'email',
      to: 'a@example.com',
      subject: 'Code',
      body: 'Your code is 123456',
      code: '123456',
      sentAt: '2026-12-22T10:00:00.000Z',
    });
    expect((await box.list())[1]).not.toHaveProperty('code');
  });

  it("keeps each message's channel, e-mail unless told, and a push's data; the page names the channel", async () => {
    const { box } = await mailbox();
    await box.send({ to: 'a@example.com', subject: 'Code', body: 'Your code is 123456' });
    await box.send({
      channel: 'text',
      to: '8025550142',
      subject: 'Low oil: Basement Tank at 24%',
      body: 'Low oil: Basement Tank at 24%\n62 gallons left.',
    });
    await box.send({
      channel: 'push',
      to: 'ExponentPushToken[x]',
      subject: 'Low oil: Basement Tank at 24%',
      body: '62 gallons left.',
      data: { deviceId: 'UX1001' },
    });
    const [email, text, push] = await box.list();
    expect([email.channel, text.channel, push.channel]).toEqual(['email', 'text', 'push']);
    expect(push.data).toEqual({ deviceId: 'UX1001' });
    expect(email).not.toHaveProperty('data');
    const page = mailboxPage(await box.list());
    expect(page.match(/class="channel (email|text|push)">(E-mail|Text|Push)</g)).toEqual([
      'class="channel push">Push<',
      'class="channel text">Text<',
      'class="channel email">E-mail<',
    ]);
    // A text's headline is shown once, as the first line of its body.
    expect(page.split('Low oil: Basement Tank at 24%').length - 1).toBe(2);
  });

  it('shows mail on the page as text, never as markup', async () => {
    const { box } = await mailbox();
    await box.send({
      to: 'support@example.com',
      subject: '<img src=x onerror=alert(1)>',
      body: '<script>alert(2)</script>',
    });
    const page = mailboxPage(await box.list());
    expect(page).not.toContain('<script>alert');
    expect(page).not.toContain('<img src=x');
    expect(page).toContain('&lt;script&gt;alert(2)&lt;/script&gt;');
  });

  it('links the page to its JSON under the same address filter, escaped', async () => {
    expect(mailboxPage([])).toContain('href="/dev/mailbox.json"');
    expect(mailboxPage([], 'a+b@example.com')).toContain('href="/dev/mailbox.json?to=a%2Bb%40example.com"');
    expect(mailboxPage([], '"><b>')).toContain('href="/dev/mailbox.json?to=%22%3E%3Cb%3E"');
  });
});
