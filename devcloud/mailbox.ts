// The local outbox: verification codes, support messages and alerts (e-mails, texts and pushes) land here;
// nothing leaves the machine.
import type { AlertKind } from '@/domain';
import type { Clock } from './clock';
import type { Selectable } from 'kysely';
import { isAddress, type DB } from './db';
import type { Migration } from './migrate';
import type { MailboxTable } from './tables';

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
  /** What an alert is about, as its push carries it for the app: the gauge and the kind of alert. */
  data?: { deviceId: string; kind?: AlertKind };
  /** An idempotency key: a mail whose key the mailbox already holds is not kept again. */
  messageId?: string;
}

export interface StoredMail extends OutgoingMail {
  channel: Channel;
  id: number;
  sentAt: string;
}

export interface Mailbox {
  send(mail: OutgoingMail): Promise<StoredMail>;
  /** Oldest first; `to` filters by recipient (case-insensitive). */
  list(filter?: { to?: string }): Promise<StoredMail[]>;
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

function fromRow(row: Selectable<MailboxTable>): StoredMail {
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

export function createMailbox(db: DB, clock: Clock): Mailbox {
  const byMessageId = (messageId: string) =>
    db.query.selectFrom('mailbox').selectAll().where('messageId', '=', messageId).executeTakeFirstOrThrow();
  return {
    async send(mail) {
      const sentAt = clock.now().toISOString();
      const channel = mail.channel ?? 'email';
      const inserted = await db.query
        .insertInto('mailbox')
        .values({
          channel,
          recipient: mail.to,
          subject: mail.subject,
          body: mail.body,
          code: mail.code ?? null,
          data: mail.data ? JSON.stringify(mail.data) : null,
          messageId: mail.messageId ?? null,
          sentAt,
        })
        .onConflict((conflict) => conflict.column('messageId').where('messageId', 'is not', null).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!inserted) return fromRow(await byMessageId(mail.messageId!));
      return { ...mail, channel, id: inserted.id, sentAt };
    },
    async list(filter = {}) {
      const rows = await db.query
        .selectFrom('mailbox')
        .selectAll()
        .$if(filter.to !== undefined, (select) => select.where(isAddress(db, 'recipient', filter.to!.trim())))
        .orderBy('id')
        .execute();
      return rows.map(fromRow);
    },
  };
}
