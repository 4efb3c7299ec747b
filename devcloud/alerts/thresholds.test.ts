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
      [previous: number | null, percent: number, risen: number | null],
      { alert: string | null; fired: string[]; rearmed: string[] },
    ]
  >([
    [
      'exactly at the threshold fires',
      quarter,
      [],
      [26, 25, null],
      { alert: 'quarter', fired: ['quarter'], rearmed: [] },
    ],
    [
      'a previous reading exactly at it does not count as above',
      quarter,
      [],
      [25, 20, null],
      { alert: null, fired: [], rearmed: [] },
    ],
    ['no previous reading fires nothing', quarter, [], [null, 20, null], { alert: null, fired: [], rearmed: [] }],
    ['a third is 33.3%: 33% is below it', third, [], [34, 33, null], { alert: 'third', fired: ['third'], rearmed: [] }],
    [
      'a rise confirmed exactly 5 points above re-arms',
      quarter,
      ['quarter'],
      [30, 30, 30],
      { alert: null, fired: [], rearmed: ['quarter'] },
    ],
    [
      'one confirmed 4 points above does not',
      quarter,
      ['quarter'],
      [29, 29, 29],
      { alert: null, fired: [], rearmed: [] },
    ],
    [
      'a level far above without a confirmed rise does not',
      quarter,
      ['quarter'],
      [24, 95, null],
      { alert: null, fired: [], rearmed: [] },
    ],
    [
      'a third re-arms 5 points above 33.3%, at 39%',
      third,
      ['third'],
      [39, 39, 39],
      { alert: null, fired: [], rearmed: ['third'] },
    ],
    [
      'a spent threshold the customer has since turned off is re-armed all the same',
      [],
      ['half'],
      [60, 60, 60],
      { alert: null, fired: [], rearmed: ['half'] },
    ],
  ])('%s', (_, chosen, spent, [previousPercent, percent, risenPercent], expected) => {
    const step = thresholdStep(chosen, new Set(spent), { previousPercent, percent, risenPercent });
    expect({ ...step, alert: step.alert?.level ?? null }).toEqual(expected);
  });
});
