import { connectedRecently, connectionDisplayTime, nextReadingDisplayTime } from './connectionTimes';

const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
const minutes = (n: number) => n * 60_000;

describe('six-hour connection window', () => {
  const now = new Date(2026, 5, 10, 12, 0);
  it.each<[string, number, boolean]>([
    ['5 hours 59 minutes ago', minutes(359), true],
    ['exactly 6 hours ago', minutes(360), false],
    ['6 hours 1 minute ago', minutes(361), false],
    ['a minute from now (clock skew)', -minutes(1), true],
  ])('a connection %s', (_case, age, connected) => {
    expect(connectedRecently(new Date(now.getTime() - age).toISOString(), now)).toBe(connected);
  });

  it('an unreadable time is not a connection', () => {
    expect(connectedRecently('not a time', now)).toBe(false);
  });
});

describe('display times', () => {
  it.each<[string, string, string]>([
    [local(2026, 0, 5, 15, 7), '3:07 pm on Jan 5th', '9:07 pm on Jan 5th'],
    [local(2026, 2, 1, 9, 7), '9:07 am on Mar 1st', '3:07 pm on Mar 1st'],
    [local(2026, 2, 31, 20, 30), '8:30 pm on Mar 31st', '2:30 am on Apr 1st'],
    [local(2026, 11, 31, 21, 0), '9:00 pm on Dec 31st', '3:00 am on Jan 1st'],
    [local(2027, 1, 28, 19, 15), '7:15 pm on Feb 28th', '1:15 am on Mar 1st'],
    [local(2026, 3, 30, 18, 0), '6:00 pm on Apr 30th', '12:00 am on May 1st'],
    [local(2026, 0, 2, 0, 5), '12:05 am on Jan 2nd', '6:05 am on Jan 2nd'],
    [local(2026, 0, 23, 12, 0), '12:00 pm on Jan 23rd', '6:00 pm on Jan 23rd'],
    [local(2026, 0, 11, 1, 0), '1:00 am on Jan 11th', '7:00 am on Jan 11th'],
    [local(2026, 0, 12, 1, 0), '1:00 am on Jan 12th', '7:00 am on Jan 12th'],
    [local(2026, 0, 13, 1, 0), '1:00 am on Jan 13th', '7:00 am on Jan 13th'],
    [local(2026, 0, 21, 1, 0), '1:00 am on Jan 21st', '7:00 am on Jan 21st'],
    [local(2026, 0, 22, 1, 0), '1:00 am on Jan 22nd', '7:00 am on Jan 22nd'],
    // Six real hours across the spring change (2 am does not exist that night).
    [local(2026, 2, 7, 23, 30), '11:30 pm on Mar 7th', '6:30 am on Mar 8th'],
    // ... and across the autumn change (1 am happens twice).
    [local(2026, 10, 1, 0, 30), '12:30 am on Nov 1st', '5:30 am on Nov 1st'],
  ])('%s shows %j, next reading %j', (time, shown, next) => {
    expect(connectionDisplayTime(time)).toBe(shown);
    expect(nextReadingDisplayTime(time)).toBe(next);
  });
});
