/*
 * Checks that readings taken at the same clock time on one gauge are all stored, whether taken in
 * turn or at once. Both tests share one database and a clock they never advance, so distinct times
 * come from the stamping in takeReading.
 */
import { settableClock } from '../clock';
import { seedDemoData, spareGaugeIds } from '../seed';
import { openTestServices } from '../testing/engine';
import { apiStore } from './store';
import { takeReading } from './takeReading';

describe('takeReading', () => {
  const clock = settableClock(new Date('2027-01-04T12:00:00.000Z'));
  const opened = openTestServices({ clock });
  beforeAll(async () => void (await seedDemoData((await opened).services)));
  afterAll(async () => (await opened).close());

  it('keeps both of two readings taken within one millisecond, the second just after the first', async () => {
    const { services } = await opened;
    const [deviceId] = await spareGaugeIds(services);
    const first = await takeReading(services, deviceId, 30);
    // The clock still says 12:00:00.000, so the newest stored time plus one millisecond wins:
    // .001.
    const second = await takeReading(services, deviceId, 31);
    expect([first.reading.createdAt, second.reading.createdAt]).toEqual([
      '2027-01-04T12:00:00.000Z',
      '2027-01-04T12:00:00.001Z',
    ]);
    const stored = await apiStore(services.db).readings.since(deviceId, '2027-01-04T00:00:00.000Z');
    expect(stored.map((reading) => reading.dist)).toEqual([30, 31]);
  });

  it('keeps every one of many readings taken at once, each at its own instant', async () => {
    const { services } = await opened;
    // The second spare gauge, as the first holds two readings from the test above and the count
    // below must be exactly 200.
    const [, deviceId] = await spareGaugeIds(services);
    const distances = Array.from({ length: 200 }, (_, index) => 10 + index / 10);
    const taken = await Promise.all(distances.map((distance) => takeReading(services, deviceId, distance)));
    const stored = await apiStore(services.db).readings.since(deviceId, '2027-01-04T00:00:00.000Z');
    expect(stored).toHaveLength(200);
    expect(new Set(taken.map(({ reading }) => reading.createdAt)).size).toBe(200);
    // Sorted by distance, because calls running at once may be stamped in another order than they
    // were made.
    expect(stored.map((reading) => reading.dist).sort((a, b) => a - b)).toEqual(distances);
  });
});
