import { wantsAlerts } from './alertKinds';

describe('wantsAlerts', () => {
  it.each<[string, Record<string, unknown>, Record<string, boolean>]>([
    [
      'a record that never chose: all on but deliveries',
      {},
      { silent: true, lowBattery: true, suddenLoss: true, delivery: false },
    ],
    [
      'null stands for no choice',
      { silenceAlerts: null, deliveryAlerts: null },
      { silent: true, lowBattery: true, suddenLoss: true, delivery: false },
    ],
    [
      'each switch as it is set',
      { silenceAlerts: false, batteryAlerts: false, lossAlerts: false, deliveryAlerts: true },
      { silent: false, lowBattery: false, suddenLoss: false, delivery: true },
    ],
    ['a value that is no flag is no choice', { lossAlerts: 'no' }, { suddenLoss: true }],
  ])('%s', (_, record, wanted) => {
    for (const [kind, wants] of Object.entries(wanted))
      expect([kind, wantsAlerts(record, kind as Parameters<typeof wantsAlerts>[1])]).toEqual([kind, wants]);
  });
});
