import type { Services } from '../services';
import { seedDemoData } from '../seed';
import { openTestServices } from '../testing/engine';
import type { Actor } from './actor';
import { deleteReading } from './deleteReading';
import { apiStore } from './store';

let services: Services;
let close: () => Promise<void>;
let owner: Actor;
beforeAll(async () => {
  ({ services, close } = await openTestServices());
  const demo = (await seedDemoData(services))!;
  owner = { kind: 'user', identityId: 'id', userId: demo.userId, email: demo.email, isAdmin: false };
});
afterAll(() => close());

const store = () => apiStore(services.db);
const remove = (query: { createdAt: string; deviceId: string; soft?: string }) =>
  deleteReading(services)({ actor: owner }, { params: {}, query, body: undefined });
const gauge = async () => (await store().gauges.get('UX1002'))!;
const latest = async () => (await store().readings.latest('UX1002'))!;
const listed = async (createdAt: string) =>
  (await store().readings.answerSince(await gauge(), undefined)).toString().includes(createdAt);

describe('deleteReading', () => {
  it.each<[string, 'soft' | 'hard', string | undefined]>([
    ['true', 'soft', 'true'],
    ['missing', 'soft', undefined],
    ['the text undefined', 'soft', 'undefined'],
    ['empty', 'soft', ''],
    ['false', 'hard', 'false'],
  ])('with soft %s makes a %s delete', async (_case, kind, soft) => {
    const reading = await latest();
    await remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft });
    expect(await listed(reading.createdAt)).toBe(false);
    const row = await store().readings.get('UX1002', reading.createdAt);
    expect(row === undefined ? 'hard' : row.deletedAt !== null ? 'soft' : 'kept').toBe(kind);
    // The gauge's last distance falls back to the newest reading left.
    expect((await gauge()).record.lastReadingDistance).toBe((await latest()).dist);
  });

  it('finds a reading by any ISO text of its time, and a softly deleted one only for a hard delete', async () => {
    const reading = await latest();
    const sameInstant = reading.createdAt.replace('.000Z', '+00:00');
    await remove({ createdAt: sameInstant, deviceId: 'ux1002', soft: 'true' });
    await expect(remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft: 'true' })).rejects.toThrow(
      'There is no such reading',
    );
    await remove({ createdAt: reading.createdAt, deviceId: 'UX1002', soft: 'false' });
    expect(await store().readings.get('UX1002', reading.createdAt)).toBeUndefined();
  });
});
