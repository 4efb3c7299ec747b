import { alertSummary, type AlertChoices } from './alertSummary';

const all = { emailNotification: true, textNotification: true, pushNotification: true };

describe('alertSummary', () => {
  it.each<[string, AlertChoices, string]>([
    ['e-mail and text at three levels', { emailNotification: true, textNotification: true, notificationLevels: ['half', 'third', 'quarter'] }, "We'll e-mail and text you when a tank falls to 1/2, 1/3 or 1/4."],
    ['one channel, one level', { textNotification: true, notificationLevels: ['quarter'] }, "We'll text you when a tank falls to 1/4."],
    ['push alone', { pushNotification: true, notificationLevels: ['half'] }, "We'll notify you when a tank falls to 1/2."],
    ['every channel, levels in the order they were switched on', { ...all, notificationLevels: ['quarter', 'half'] }, "We'll e-mail, text and notify you when a tank falls to 1/2 or 1/4."],
    ['levels the screen does not offer: eighth is named, minimum and unknown ones are not', { emailNotification: true, notificationLevels: ['minimum', 'eighth', 'third', 'third', 'tenth'] }, "We'll e-mail you when a tank falls to 1/3 or 1/8."],
    ['no channel on', { emailNotification: false, textNotification: false, notificationLevels: ['quarter'] }, 'Turn on a channel to get alerts.'],
    ['no channel, no flags at all', {}, 'Turn on a channel to get alerts.'],
    ['a channel but no level', { emailNotification: true, notificationLevels: [] }, 'Turn on a tank level to get alerts.'],
    ['a channel, only "minimum"', { ...all, notificationLevels: ['minimum'] }, 'Turn on a tank level to get alerts.'],
    ['a channel, no level list', { emailNotification: true, notificationLevels: null }, 'Turn on a tank level to get alerts.'],
  ])('%s', (_, choices, line) => {
    expect(alertSummary(choices)).toBe(line);
  });
});
