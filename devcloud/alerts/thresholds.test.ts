import { ALERT_THRESHOLDS } from '@/domain';
import { thresholdStep } from './thresholds';

const quarter = ALERT_THRESHOLDS.filter((threshold) => threshold.level === 'quarter');
const third = ALERT_THRESHOLDS.filter((threshold) => threshold.level === 'third');

describe('thresholdStep at the edges', () => {
  it.each<
    [
      string,
      typeof quarter,
      string[],
      number | null,
      number,
      { alert: string | null; fired: string[]; rearmed: string[] },
    ]
  >([
    ['exactly at the threshold fires', quarter, [], 25.4, 25, { alert: 'quarter', fired: ['quarter'], rearmed: [] }],
    [
      'a previous reading exactly at it does not count as above',
      quarter,
      [],
      25,
      20,
      { alert: null, fired: [], rearmed: [] },
    ],
    ['no previous reading fires nothing', quarter, [], null, 20, { alert: null, fired: [], rearmed: [] }],
    ['a third is 33.3%, not 33 1/3', third, [], 40, 33.31, { alert: null, fired: [], rearmed: [] }],
    ['exactly 5 points above re-arms', quarter, ['quarter'], 24, 30, { alert: null, fired: [], rearmed: ['quarter'] }],
    ['4.9 points above does not', quarter, ['quarter'], 24, 29.9, { alert: null, fired: [], rearmed: [] }],
    [
      'a spent threshold the customer has since turned off is re-armed all the same',
      [],
      ['half'],
      40,
      60,
      { alert: null, fired: [], rearmed: ['half'] },
    ],
  ])('%s', (_, chosen, spent, previous, percent, expected) => {
    const step = thresholdStep(chosen, new Set(spent), previous, percent);
    expect({ ...step, alert: step.alert?.level ?? null }).toEqual(expected);
  });
});
