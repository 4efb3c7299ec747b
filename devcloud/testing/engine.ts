// The engine that this test run's devcloud suites run on, and a fresh database on it for each test file: a SQLite
// file in a folder of its own, or a database in the run's throwaway PostgreSQL cluster (made by jestGlobalSetup).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Engine } from '../db';
import { openServices, type DevcloudOptions } from '../server';
import type { Services } from '../services';
import { createDatabase, dropDatabase } from './postgresCluster';

export const TEST_ENGINE: Engine = process.env.DEVCLOUD_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** The address of the administrator's database of the run's cluster. */
function clusterUrl(): string {
  const url = process.env.DEVCLOUD_TEST_POSTGRES;
  if (!url) throw new Error('No PostgreSQL cluster for this run: jest starts one in devcloud/testing/jestGlobalSetup');
  return url;
}

export interface TestDatabase {
  /** Where a devcloud keeps its data there: the SQLite file's folder, or the PostgreSQL database's address. */
  where: { dataDir: string } | { database: string };
  /** What openDatabase takes: a SQLite file of its own in that folder, or the database's address. */
  address: string;
  remove(): Promise<void>;
}

export async function freshTestDatabase(): Promise<TestDatabase> {
  if (TEST_ENGINE === 'postgres') {
    const database = await createDatabase(clusterUrl());
    return { where: { database }, address: database, remove: () => dropDatabase(clusterUrl(), database) };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-test-'));
  return {
    where: { dataDir },
    address: join(dataDir, 'test.db'),
    remove: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** Services on a fresh database of this run's engine, without a server; close() closes and removes it. */
export async function openTestServices(
  options: DevcloudOptions = {},
): Promise<{ services: Services; isNew: boolean; close(): Promise<void> }> {
  const database = await freshTestDatabase();
  const { services, isNew } = await openServices({ quiet: true, ...database.where, ...options });
  return {
    services,
    isNew,
    close: async () => {
      await services.db.database.close();
      await database.remove();
    },
  };
}

/** The services of `count` processes on one fresh database of this run's engine; close() closes them and removes it. */
export async function openTestProcesses(
  count: number,
  options: DevcloudOptions = {},
): Promise<{ processes: Services[]; close(): Promise<void> }> {
  const database = await freshTestDatabase();
  const processes: Services[] = [];
  for (let index = 0; index < count; index += 1)
    processes.push((await openServices({ quiet: true, ...database.where, ...options })).services);
  return {
    processes,
    close: async () => {
      for (const { db } of processes) await db.database.close();
      await database.remove();
    },
  };
}
