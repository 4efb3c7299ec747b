import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openServices } from '../server';
import type { Services } from '../services';
import { seedDemoData } from '../seed';
import type { Actor } from './actor';
import { deleteReading } from './deleteReading';
import { apiStore } from './store';

let dataDir: string;
let services: Services;
let owner: Actor;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'devcloud-delete-'));
  services = (await openServices({ dataDir, quiet: true })).services;
  const demo = (await seedDemoData(services))!;
  owner = { kind: 'user', identityId: 'id', userId: demo.userId, email: demo.email, isAdmin: false };
});
afterAll(async () => {
  await services.db.database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const store = () => apiStore(services.db);
const remove = (query: { createdAt: string; deviceId: string; soft?: string }) =>
  deleteReading(services)({ actor: owner }, { params: {}, query, body: undefined });
const listed = (createdAt: string) => store().readings.answerSince('UX1002', undefined).toString().includes(createdAt);

describe('deleteReading', () => {
  it.each<[string, 'soft' | 'hard', string | undefined]>([
    ['true', 'soft', 'true'],
    ['missing', 'soft', undefined],
    ['the text undefined', 'soft', 'undefined'],
    ['empty', 'soft', ''],
    ['false', 'hard', 'false'],
  ])('with soft %s makes a %s delete', (_case, kind, soft) => {
    const reading = store().readings.latest('UX1002')!;
    remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft });
    expect(listed(reading.createdAt)).toBe(false);
    const row = store().readings.get('UX1002', reading.createdAt);
    expect(row === undefined ? 'hard' : row.deletedAt !== null ? 'soft' : 'kept').toBe(kind);
    // The gauge's last distance falls back to the newest reading left.
    expect(store().gauges.get('UX1002')!.record.lastReadingDistance).toBe(store().readings.latest('UX1002')!.dist);
  });

  it('finds a reading by any ISO text of its time, and a softly deleted one only for a hard delete', () => {
    const reading = store().readings.latest('UX1002')!;
    const sameInstant = reading.createdAt.replace('.000Z', '+00:00');
    remove({ createdAt: sameInstant, deviceId: 'ux1002', soft: 'true' });
    expect(() => remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft: 'true' })).toThrow(
      'There is no such reading',
    );
    remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft: 'false' });
    expect(store().readings.get('UX1002', reading.createdAt)).toBeUndefined();
  });
});
