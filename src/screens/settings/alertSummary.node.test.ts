import { alertSummary, type AlertChoices } from './alertSummary';

const reachable = { phone: '802-555-0100', pushToken: 'device-token' };
const all = { emailNotification: true, textNotification: true, pushNotification: true, ...reachable };
const noWatchdog = { silenceAlerts: false, batteryAlerts: false, lossAlerts: false, deliveryAlerts: false };

describe('alertSummary of channels and levels', () => {
  it.each<[string, AlertChoices, string]>([
    [
      'e-mail and text at three levels',
      {
        emailNotification: true,
        textNotification: true,
        ...reachable,
        notificationLevels: ['half', 'third', 'quarter'],
      },
      "We'll e-mail and text you when a tank falls to 1/2, 1/3 or 1/4.",
    ],
    [
      'one channel, one level',
      { textNotification: true, phone: '802-555-0100', notificationLevels: ['quarter'] },
      "We'll text you when a tank falls to 1/4.",
    ],
    [
      'push alone',
      { pushNotification: true, pushToken: 'device-token', notificationLevels: ['half'] },
      "We'll notify you when a tank falls to 1/2.",
    ],
    [
      'every channel, levels in the order they were switched on',
      { ...all, notificationLevels: ['quarter', 'half'] },
      "We'll e-mail, text and notify you when a tank falls to 1/2 or 1/4.",
    ],
    [
      'levels the screen does not offer: eighth is named, minimum and unknown ones are not',
      { emailNotification: true, notificationLevels: ['minimum', 'eighth', 'third', 'third', 'tenth'] },
      "We'll e-mail you when a tank falls to 1/3 or 1/8.",
    ],
    [
      'no channel on',
      { emailNotification: false, textNotification: false, notificationLevels: ['quarter'] },
      'Turn on a channel to get alerts.',
    ],
    ['no channel, no flags at all', {}, 'Turn on a channel to get alerts.'],
    [
      'texts without a mobile number are not promised',
      { emailNotification: true, textNotification: true, notificationLevels: ['half'] },
      "We'll e-mail you when a tank falls to 1/2.",
    ],
    [
      'pushes without a push token are not promised',
      {
        textNotification: true,
        pushNotification: true,
        phone: '802-555-0100',
        pushToken: ' ',
        notificationLevels: ['half'],
      },
      "We'll text you when a tank falls to 1/2.",
    ],
    [
      'only texts on, no mobile number',
      { textNotification: true, phone: '', notificationLevels: ['half'] },
      'Add a mobile number to get alerts by text.',
    ],
    [
      'only pushes on, this account has no push token',
      { pushNotification: true, notificationLevels: ['half'] },
      'Allow notifications for this app on your phone to get push alerts.',
    ],
    [
      'a channel but no level',
      { emailNotification: true, notificationLevels: [] },
      'Turn on a tank level to get alerts.',
    ],
    ['a channel, only "minimum"', { ...all, notificationLevels: ['minimum'] }, 'Turn on a tank level to get alerts.'],
    [
      'a channel, no level list',
      { emailNotification: true, notificationLevels: null },
      'Turn on a tank level to get alerts.',
    ],
    [
      'only texts on, to a number not verified',
      { textNotification: true, phone: '802-555-0100', phoneVerified: false, notificationLevels: ['half'] },
      'Verify your mobile number to get alerts by text.',
    ],
    [
      'e-mail and texts on, to a number not verified',
      { ...all, pushNotification: false, phoneVerified: false, notificationLevels: ['half'] },
      "We'll e-mail you when a tank falls to 1/2. Verify your mobile number to get alerts by text.",
    ],
    [
      'texts on, to a verified number',
      { textNotification: true, phone: '802-555-0100', phoneVerified: true, notificationLevels: ['half'] },
      "We'll text you when a tank falls to 1/2.",
    ],
  ])('%s', (_, choices, line) => {
    expect(alertSummary({ ...noWatchdog, ...choices })).toBe(line);
  });
});

describe('alertSummary of the watchdog', () => {
  const email = { emailNotification: true };
  it.each<[string, AlertChoices, string]>([
    [
      'a record that never chose: all but deliveries, after the levels',
      { ...email, notificationLevels: ['quarter'] },
      "We'll e-mail you when a tank falls to 1/4, and when a gauge stops reporting, a battery runs low or oil vanishes.",
    ],
    [
      'no level: the watchdog alone',
      { ...email, notificationLevels: [], batteryAlerts: false, deliveryAlerts: true },
      "We'll e-mail you when a gauge stops reporting, oil vanishes or a delivery arrives.",
    ],
    [
      'one kind',
      { ...noWatchdog, ...email, notificationLevels: ['half', 'quarter'], silenceAlerts: true },
      "We'll e-mail you when a tank falls to 1/2 or 1/4, and when a gauge stops reporting.",
    ],
    ['no channel still says so first', { notificationLevels: ['quarter'] }, 'Turn on a channel to get alerts.'],
  ])('%s', (_, choices, line) => {
    expect(alertSummary(choices)).toBe(line);
  });
});
