import { isSilent, readingTimeText, timeSpanText } from './silence';

const NOW = '2027-01-05T17:00:00.000Z'; // Tue noon in New York
const HOUR = 3600_000;
const before = (hours: number) => new Date(Date.parse(NOW) - hours * HOUR).toISOString();

describe('isSilent', () => {
  it.each<[string, string | null, boolean]>([
    ['a reading a minute short of a day ago', before(24 - 1 / 60), false],
    ['one a day ago', before(24), true],
    ['one a week ago', before(168), true],
    ['no reading at all', null, false],
    ['an unreadable time', 'yesterday', false],
  ])('%s: %s', (_, newest, silent) => {
    expect(isSilent(newest, NOW)).toBe(silent);
  });
});

describe('the times the watchdog writes', () => {
  it.each<[string, string, string | undefined, string]>([
    ['within the last six days: the weekday and time', '2027-01-04T12:00:00.000Z', 'America/New_York', 'Mon 7:00 am'],
    ["in the account's zone", '2027-01-04T12:00:00.000Z', 'America/Los_Angeles', 'Mon 4:00 am'],
    ['six days back or more: the date', '2026-12-30T12:00:00.000Z', 'America/New_York', 'Wed, Dec 30'],
    ['without a zone, the local one', '2027-01-04T12:00:00.000Z', undefined, 'Mon 7:00 am'],
  ])('%s', (_, time, zone, text) => {
    expect(readingTimeText(time, NOW, zone)).toBe(text);
  });

  it.each<[string, [string, string], string]>([
    [
      'two readings of the night',
      ['2027-01-05T06:00:00.000Z', '2027-01-05T12:00:00.000Z'],
      'between 1:00 am and 7:00 am',
    ],
    [
      'across a silence, the days too',
      ['2027-01-03T00:00:00.000Z', '2027-01-05T12:00:00.000Z'],
      'between Sat 7:00 pm and Tue 7:00 am',
    ],
    [
      'readings more than a day before now',
      ['2027-01-03T06:00:00.000Z', '2027-01-03T12:00:00.000Z'],
      'between Sun 1:00 am and Sun 7:00 am',
    ],
  ])('%s', (_, [from, to], text) => {
    expect(timeSpanText(from, to, NOW, 'America/New_York')).toBe(text);
  });
});
