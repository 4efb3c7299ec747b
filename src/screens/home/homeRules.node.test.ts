import { dayjs } from '@/domain';
import { offlineText } from './homeRules';

describe('offline banner text', () => {
  const now = dayjs('2026-03-12T21:30:00').valueOf();
  test.each<[string, string | null, string]>([
    ['a reading of today: its time', '2026-03-12T19:00:00', 'Offline · levels as of 7:00 pm'],
    ['just after midnight', '2026-03-12T00:05:00', 'Offline · levels as of 12:05 am'],
    ['a reading of an earlier day: its date too', '2026-03-11T23:55:00', 'Offline · levels as of 03/11/26 at 11:55 pm'],
    ['no reading', null, 'Offline'],
    ['a time that cannot be read', 'soon', 'Offline'],
  ])('%s', (_case, latest, text) => {
    expect(offlineText(latest, now)).toBe(text);
  });
});
