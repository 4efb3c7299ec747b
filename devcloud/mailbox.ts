// The local outbox: verification codes and support messages land here; nothing leaves the machine.
import type { Clock } from './clock';
import type { DB, Migration } from './db';

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
  /** A verification code, shown on its own in the mailbox so tools can read it. */
  code?: string;
}

export interface StoredMail extends OutgoingMail {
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
    up: (db) =>
      db.exec(`CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        sentAt TEXT NOT NULL
      );
      CREATE INDEX mailbox_recipient ON mailbox (recipient COLLATE NOCASE);`),
  },
];

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  sentAt: string;
}

function fromRow(row: MailRow): StoredMail {
  const mail: StoredMail = { id: row.id, to: row.recipient, subject: row.subject, body: row.body, sentAt: row.sentAt };
  if (row.code !== null) mail.code = row.code;
  return mail;
}

export function createMailbox(db: DB, clock: Clock): Mailbox {
  const insert = db.prepare(
    'INSERT INTO mailbox (recipient, subject, body, code, sentAt) VALUES (@recipient, @subject, @body, @code, @sentAt)',
  );
  const all = db.prepare<[], MailRow>('SELECT * FROM mailbox ORDER BY id');
  const byRecipient = db.prepare<[string], MailRow>(
    'SELECT * FROM mailbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
  );
  return {
    send(mail) {
      const sentAt = clock.now().toISOString();
      const result = insert.run({
        recipient: mail.to,
        subject: mail.subject,
        body: mail.body,
        code: mail.code ?? null,
        sentAt,
      });
      return { ...mail, id: Number(result.lastInsertRowid), sentAt };
    },
    list(filter = {}) {
      const rows = filter.to ? byRecipient.all(filter.to.trim()) : all.all();
      return rows.map(fromRow);
    },
  };
}
