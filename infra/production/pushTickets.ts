// Where the pushes Expo has taken wait for their receipts, and how a phone that no longer takes pushes loses its
// token: production's own table (devcloud sends no pushes), and the accounts' records.
import { sql } from 'kysely';
import type { DB } from '../../devcloud/db';
import type { Migration } from '../../devcloud/migrate';
import type { PushTicket, PushTickets } from '../senders/push';

interface PushTicketsTable {
  ticketId: string;
  token: string;
  messageId: string;
  /** An ISO 8601 text, so that the oldest sort first. */
  sentAt: string;
}

// The same statement on either engine.
const CREATE = `CREATE TABLE push_tickets (
  "ticketId" text PRIMARY KEY,
  token text NOT NULL,
  "messageId" text NOT NULL,
  "sentAt" text NOT NULL
);
CREATE INDEX push_tickets_sent ON push_tickets ("sentAt");`;

export const pushTicketMigrations: Migration[] = [{ name: 'push-001-tickets', sqlite: CREATE, postgres: CREATE }];

export function pushTickets(db: DB, now: () => Date): PushTickets {
  const query = db.query.withTables<{ push_tickets: PushTicketsTable }>();
  return {
    async add({ id, token, messageId, sentAt }) {
      await query.insertInto('push_tickets').values({ ticketId: id, token, messageId, sentAt }).execute();
    },
    async due(sentBefore, limit): Promise<PushTicket[]> {
      const rows = await query
        .selectFrom('push_tickets')
        .selectAll()
        .where('sentAt', '<=', sentBefore)
        .orderBy('sentAt')
        .limit(limit)
        .execute();
      return rows.map(({ ticketId, token, messageId, sentAt }) => ({ id: ticketId, token, messageId, sentAt }));
    },
    async remove(ids) {
      if (ids.length > 0)
        await query
          .deleteFrom('push_tickets')
          .where('ticketId', 'in', [...ids])
          .execute();
    },
    async forgetToken(token) {
      await query
        .updateTable('api_users')
        .set({ record: sql`record - 'pushToken'`, updatedAt: now().toISOString() })
        .where(sql`record ->> 'pushToken'`, '=', token)
        .execute();
    },
  };
}
