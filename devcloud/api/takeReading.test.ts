import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settableClock } from '../clock';
import { seedDemoData, spareGaugeIds } from '../seed';
import { openServices } from '../server';
import { apiStore } from './store';
import { takeReading } from './takeReading';

describe('takeReading', () => {
  it('keeps both of two readings taken within one millisecond, the second just after the first', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-take-reading-'));
    const clock = settableClock(new Date('2027-01-04T12:00:00.000Z'));
    const { services } = await openServices({ dataDir, quiet: true, clock });
    try {
      await seedDemoData(services);
      const [deviceId] = spareGaugeIds(services);
      const first = takeReading(services, deviceId, 30);
      const second = takeReading(services, deviceId, 31);
      expect([first.createdAt, second.createdAt]).toEqual(['2027-01-04T12:00:00.000Z', '2027-01-04T12:00:00.001Z']);
      const stored = apiStore(services.db).readings.since(deviceId, '2027-01-04T00:00:00.000Z');
      expect(stored.map((reading) => reading.dist)).toEqual([30, 31]);
    } finally {
      await services.db.database.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
