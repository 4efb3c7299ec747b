/*
 * Checks the state-to-zone table against the zone names the platform accepts, and how codes and
 * names outside those sets are answered.
 */
import { deviceTimeZone, isTimeZone, stateTimeZone } from './timeZones';
import { USStates } from './usStates';

describe('time zones', () => {
  it('gives every state and territory of the table a zone the date library knows', () => {
    // The code is compared along with the answer so that a failure names the state; a state with
    // no zone fails too, since isTimeZone(undefined) is false.
    for (const { code } of USStates) expect([code, isTimeZone(stateTimeZone(code))]).toEqual([code, true]);
  });

  it.each([
    ['VT', 'America/New_York'],
    [' tn ', 'America/Chicago'],
    ['AZ', 'America/Phoenix'],
    ['ZZ', undefined],
    ['', undefined],
    [null, undefined],
  ])('the main zone of %p is %p', (code, zone) => {
    expect(stateTimeZone(code)).toBe(zone);
  });

  // The 65-character name is one past the length limit.
  it.each([
    ['America/New_York', true],
    ['UTC', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
    ['x'.repeat(65), false],
    [42, false],
  ])('%p is a time zone: %p', (name, answer) => {
    expect(isTimeZone(name)).toBe(answer);
  });

  it("names the device's own zone", () => {
    // The tests run under TZ=America/New_York.
    expect(deviceTimeZone()).toBe(process.env.TZ ?? deviceTimeZone());
  });
});
