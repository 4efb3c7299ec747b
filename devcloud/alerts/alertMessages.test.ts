import { alertMessages, TEXT_LIMIT, type LowLevelFacts } from './alertMessages';

const FACTS: LowLevelFacts = {
  deviceId: 'UX1001',
  gaugeName: 'Basement Tank',
  percent: 24,
  gallons: 62,
  fraction: '1/4',
  forecastLine: 'About 9 days of oil left at your recent rate. Order by Fri, Jan 9.',
  provider: { name: 'Hearthside Oil Co.', phone: '(802) 555-1107' },
};

const textOf = (facts: LowLevelFacts) => alertMessages(facts, { phone: '8025550142' })[0].message as { body: string };
const emailOf = (facts: LowLevelFacts) =>
  alertMessages(facts, { email: 'a@example.com' })[0].message as { subject: string; body: string };

describe('alertMessages', () => {
  it('writes the e-mail with the level, the forecast and whom to call', () => {
    expect(emailOf(FACTS)).toEqual({
      to: 'a@example.com',
      subject: 'Low oil: Basement Tank at 24%',
      body: [
        'Basement Tank has reached your 1/4 tank alert: 24% full, 62 gallons left.',
        'About 9 days of oil left at your recent rate. Order by Fri, Jan 9.',
        'Call Hearthside Oil Co. at (802) 555-1107.',
        '',
        'You get these alerts because they are turned on in the Settings of the Ulvex app.',
      ].join('\n'),
      data: { deviceId: 'UX1001', kind: 'lowLevel' },
    });
  });

  it.each<[string, Partial<LowLevelFacts>, string]>([
    [
      'all of it, when it fits',
      {},
      'Low oil: Basement Tank at 24%\n62 gallons left. About 9 days of oil left at your recent rate. Order by Fri, Jan 9. Call Hearthside Oil Co. at (802) 555-1107.',
    ],
    [
      'a long gauge and provider name: what does not fit is left out',
      {
        gaugeName: 'Back Field Double Tank by Barn',
        provider: { name: 'North Shore Oil & Propane Company', phone: '(978) 555-5162' },
      },
      'Low oil: Back Field Double Tank by Barn at 24%\n62 gallons left. About 9 days of oil left at your recent rate. Order by Fri, Jan 9.',
    ],
    [
      'no forecast, a provider without a phone, one gallon',
      { forecastLine: undefined, gallons: 1, provider: { name: 'Birchwood Fuels' } },
      'Low oil: Basement Tank at 24%\n1 gallon left. Order from Birchwood Fuels.',
    ],
    [
      'no provider',
      { provider: undefined },
      'Low oil: Basement Tank at 24%\n62 gallons left. About 9 days of oil left at your recent rate. Order by Fri, Jan 9.',
    ],
  ])('texts %s', (_, change, body) => {
    const text = textOf({ ...FACTS, ...change }).body;
    expect(text).toBe(body);
    expect(text.length).toBeLessThanOrEqual(TEXT_LIMIT);
  });

  it('sends on the channels that have a recipient only', () => {
    expect(alertMessages(FACTS, {}).map((queued) => queued.channel)).toEqual([]);
    expect(
      alertMessages(FACTS, { email: 'a@example.com', pushToken: 'ExponentPushToken[x]' }).map(
        (queued) => queued.channel,
      ),
    ).toEqual(['email', 'push']);
  });
});
