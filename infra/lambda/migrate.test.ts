// The deploy's migration of the production schema, on PostgreSQL.
import type { CloudFormationCustomResourceDeleteEvent } from 'aws-lambda';
import { openDatabase } from '../../devcloud/db';
import { silentLog } from '../../devcloud/services';
import { freshTestDatabase } from '../../devcloud/testing/engine';
import { PRODUCTION_MIGRATIONS } from '../production/schema';
import { handler, migrate } from './migrate';

test('a new database gets every migration once, devcloud’s and the push tickets', async () => {
  const database = await freshTestDatabase();
  const db = openDatabase(database.address);
  try {
    // The first run answers the names in the list's own order; the second answers none, as the
    // database remembers what it has applied.
    expect(await migrate(db, silentLog)).toEqual(PRODUCTION_MIGRATIONS.map((migration) => migration.name));
    expect(await migrate(db, silentLog)).toEqual([]);
    // withTables adds push_tickets to the query's types only. The select itself fails if the
    // migration did not create the table.
    await db.query
      .withTables<{ push_tickets: { ticketId: string } }>()
      .selectFrom('push_tickets')
      .selectAll()
      .execute();
  } finally {
    // Connections close first, as PostgreSQL by default refuses to drop a database still in use.
    await db.database.close();
    await database.remove();
  }
});

test('removing the resource touches no database', async () => {
  // Holds just the two fields the handler reads for a Delete, hence the cast.
  const event = {
    RequestType: 'Delete',
    PhysicalResourceId: 'ulvex-schema',
  } as CloudFormationCustomResourceDeleteEvent;
  // No database is configured here: opening one would fail.
  expect(await handler(event)).toEqual({ PhysicalResourceId: 'ulvex-schema' });
});
