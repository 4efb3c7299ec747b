// The local outbox: verification codes, support messages and alerts (e-mails, texts and pushes) land here;
// nothing leaves the machine.
import type { Clock } from './clock';
import { sqliteConnection, type DB } from './db';
import type { Migration } from './migrate';

/** How a message reaches its recipient. */
export type Channel = 'email' | 'text' | 'push';

export interface OutgoingMail {
  /** An e-mail by default. */
  channel?: Channel;
  /** The e-mail address, the phone number or the push token. */
  to: string;
  /** The subject of an e-mail, the first line of a text, the title of a push. */
  subject: string;
  /** A text's body is the whole message as sent, first line included. */
  body: string;
  /** A verification code, shown on its own in the mailbox so tools can read it. */
  code?: string;
  /** What a push carries for the app: the gauge it is about. */
  data?: { deviceId: string };
  /** An idempotency key: a mail whose key the mailbox already holds is not kept again. */
  messageId?: string;
}

export interface StoredMail extends OutgoingMail {
  channel: Channel;
  id: number;
  sentAt: string;
}

export interface Mailbox {
  send(mail: OutgoingMail): StoredMail;
  /** Oldest first; `to` filters by recipient (case-insensitive). */
  list(filter?: { to?: string }): StoredMail[];
}

export const mailboxMigrations: Migration[] = [
  {
    name: 'mailbox-001-create',
    sqlite: `CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        sentAt TEXT NOT NULL
      );
      CREATE INDEX mailbox_recipient ON mailbox (recipient COLLATE NOCASE);`,
    postgres: `CREATE TABLE mailbox (
        id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        recipient text NOT NULL,
        subject text NOT NULL,
        body text NOT NULL,
        code text,
        "sentAt" timestamptz NOT NULL
      );
      CREATE INDEX mailbox_recipient ON mailbox (lower(recipient));`,
  },
  {
    name: 'mailbox-002-channel',
    sqlite: `ALTER TABLE mailbox ADD COLUMN channel TEXT NOT NULL DEFAULT 'email';
      ALTER TABLE mailbox ADD COLUMN data TEXT;`,
    postgres: `ALTER TABLE mailbox ADD COLUMN channel text NOT NULL DEFAULT 'email';
      ALTER TABLE mailbox ADD COLUMN data jsonb;`,
  },
  {
    name: 'mailbox-003-message-ids',
    sqlite: `ALTER TABLE mailbox ADD COLUMN messageId TEXT;
      CREATE UNIQUE INDEX mailbox_message_id ON mailbox (messageId) WHERE messageId IS NOT NULL;`,
    postgres: `ALTER TABLE mailbox ADD COLUMN "messageId" text;
      CREATE UNIQUE INDEX mailbox_message_id ON mailbox ("messageId") WHERE "messageId" IS NOT NULL;`,
  },
];

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  sentAt: string;
  channel: Channel;
  data: string | null;
  messageId: string | null;
}

function fromRow(row: MailRow): StoredMail {
  const mail: StoredMail = {
    id: row.id,
    channel: row.channel,
    to: row.recipient,
    subject: row.subject,
    body: row.body,
    sentAt: row.sentAt,
  };
  if (row.code !== null) mail.code = row.code;
  if (row.data !== null) mail.data = JSON.parse(row.data) as StoredMail['data'];
  if (row.messageId !== null) mail.messageId = row.messageId;
  return mail;
}

export function createMailbox(handle: DB, clock: Clock): Mailbox {
  const db = sqliteConnection(handle);
  const insert = db.prepare(
    `INSERT INTO mailbox (channel, recipient, subject, body, code, data, messageId, sentAt)
     VALUES (@channel, @recipient, @subject, @body, @code, @data, @messageId, @sentAt)
     ON CONFLICT (messageId) WHERE messageId IS NOT NULL DO NOTHING`,
  );
  const byMessageId = db.prepare<[string], MailRow>('SELECT * FROM mailbox WHERE messageId = ?');
  const all = db.prepare<[], MailRow>('SELECT * FROM mailbox ORDER BY id');
  const byRecipient = db.prepare<[string], MailRow>(
    'SELECT * FROM mailbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
  );
  return {
    send(mail) {
      const sentAt = clock.now().toISOString();
      const channel = mail.channel ?? 'email';
      const result = insert.run({
        channel,
        recipient: mail.to,
        subject: mail.subject,
        body: mail.body,
        code: mail.code ?? null,
        data: mail.data ? JSON.stringify(mail.data) : null,
        messageId: mail.messageId ?? null,
        sentAt,
      });
      if (result.changes === 0) return fromRow(byMessageId.get(mail.messageId!)!);
      return { ...mail, channel, id: Number(result.lastInsertRowid), sentAt };
    },
    list(filter = {}) {
      const rows = filter.to ? byRecipient.all(filter.to.trim()) : all.all();
      return rows.map(fromRow);
    },
  };
}
