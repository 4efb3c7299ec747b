// The schema as PostgreSQL wants it: real types, and an index for the readings fetch.
import { CompiledQuery, sql } from 'kysely';
import { apiStore, type StoredGauge } from './api/store';
import { openTestServices, TEST_ENGINE } from './testing/engine';

const onPostgres = TEST_ENGINE === 'postgres' ? describe : describe.skip;

onPostgres('the PostgreSQL schema', () => {
  const opened = openTestServices();
  afterAll(async () => (await opened).close());

  it('keeps times, distances, records and flags in their own types', async () => {
    const { db } = (await opened).services;
    const columns = await sql<{ table_name: string; column_name: string; data_type: string }>`
      SELECT table_name, column_name, data_type FROM information_schema.columns
      WHERE table_schema = current_schema()`.execute(db.query);
    const typeOf = (table: string, column: string) =>
      columns.rows.find((row) => row.table_name === table && row.column_name === column)?.data_type;
    expect({
      readingTime: typeOf('api_readings', 'createdAt'),
      distance: typeOf('api_readings', 'dist'),
      userRecord: typeOf('api_users', 'record'),
      gaugeRecord: typeOf('api_gauges', 'record'),
      message: typeOf('alert_queue', 'message'),
      administrator: typeOf('identity_users', 'isAdmin'),
      sessionEnd: typeOf('identity_sessions', 'expiresAt'),
    }).toEqual({
      readingTime: 'timestamp with time zone',
      distance: 'double precision',
      userRecord: 'jsonb',
      gaugeRecord: 'jsonb',
      message: 'jsonb',
      administrator: 'boolean',
      sessionEnd: 'timestamp with time zone',
    });
  });

  it('fetches a year of one gauge among many through the readings key', async () => {
    const { db } = (await opened).services;
    // Fifty gauges with a year of readings every six hours each.
    await sql`
      INSERT INTO api_readings ("deviceId", "createdAt", dist, "updatedAt")
      SELECT 'G' || gauge, at, 20 + gauge % 7, at
      FROM generate_series(1, 50) AS gauge,
           generate_series(timestamptz '2026-01-01', timestamptz '2026-12-31 18:00', interval '6 hours') AS at
    `.execute(db.query);
    await sql`ANALYZE api_readings`.execute(db.query);
    const gauge: StoredGauge = { record: { deviceId: 'G7' }, ownerId: null, revision: -1 };
    const statements: CompiledQuery[] = [];
    const stop = db.database.watchQueries((statement) => statements.push(statement));
    const answer = await apiStore(db).readings.answerSince(gauge, '2026-01-01T00:00:00.000Z');
    stop();
    expect(JSON.parse(answer.toString()).Items).toHaveLength(1460);
    const [fetch] = statements.filter((statement) => statement.sql.includes('"api_readings"'));
    const explained = await db.query.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`EXPLAIN ${fetch.sql}`, [...fetch.parameters]),
    );
    const plan = explained.rows.map((row) => row['QUERY PLAN']).join('\n');
    expect(plan).toMatch(/Index (Only )?Scan (using|on) api_readings_pkey/);
    expect(plan).not.toMatch(/Seq Scan/);
  });
});
