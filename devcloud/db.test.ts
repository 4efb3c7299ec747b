import { openDatabase, runMigrations, type Migration } from './db';

const table = (name: string): Migration => ({
  name,
  up: (db) => db.exec(`CREATE TABLE ${name.replace(/-/g, '_')} (id INTEGER)`),
});
const tables = (db: ReturnType<typeof openDatabase>) =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't_%' ORDER BY name",
    )
    .all()
    .map((row) => row.name);

describe('runMigrations', () => {
  it('applies each named migration once, in order, and records it', () => {
    const db = openDatabase(':memory:');
    expect(runMigrations(db, [table('t-1'), table('t-2')])).toEqual(['t-1', 't-2']);
    expect(runMigrations(db, [table('t-1'), table('t-2'), table('t-3')])).toEqual(['t-3']);
    expect(tables(db)).toEqual(['t_1', 't_2', 't_3']);
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY name').all()).toEqual([
      { name: 't-1' },
      { name: 't-2' },
      { name: 't-3' },
    ]);
  });

  it('rolls a failing migration back whole and stops there, so a later run retries it', () => {
    const db = openDatabase(':memory:');
    const failing: Migration = {
      name: 't-bad',
      up: (d) => {
        d.exec('CREATE TABLE t_half (id INTEGER)');
        throw new Error('broken');
      },
    };
    expect(() => runMigrations(db, [table('t-1'), failing, table('t-2')])).toThrow('broken');
    expect(tables(db)).toEqual(['t_1']);
    expect(runMigrations(db, [table('t-1'), table('t-bad'), table('t-2')])).toEqual(['t-bad', 't-2']);
  });

  it('refuses two migrations of the same name', () => {
    expect(() => runMigrations(openDatabase(':memory:'), [table('t-1'), table('t-1')])).toThrow('Duplicate');
  });
});
