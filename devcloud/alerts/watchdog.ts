// Which of the watchdog's alerts a new reading fires and which it re-arms: each kind fires once for its event and
// not again until it re-arms. The silence itself is found by the scheduled check (silence.ts).
import { BATTERY_REARM_AT, LOW_BATTERY_BELOW, type ConfirmedChange, type WatchdogKind } from '@/domain';

/** The alerts a reading may raise: the end of a silence, and the kinds it sees itself. */
export type ReadingWatchdogAlert = 'reporting' | Exclude<WatchdogKind, 'silent'>;

export interface WatchdogReading {
  /** The holding's spent thresholds and kinds. */
  spent: ReadonlySet<string>;
  /** Whether the account wants alerts of a kind. */
  wants(kind: WatchdogKind): boolean;
  /** The reading is of the last day: a gauge reporting, not one handing in what it kept while it was away. */
  fresh: boolean;
  /** The battery the gauge reported with the reading; undefined when it reported none, or none to be trusted. */
  battery?: number;
  /** The delivery or the loss (of a size worth an alert) that the reading has borne out. */
  change: ConfirmedChange | null;
}

export interface WatchdogStep {
  fired: ReadingWatchdogAlert[];
  /** Kinds fired: each is spent until re-armed. */
  spent: WatchdogKind[];
  rearmed: WatchdogKind[];
}

const KIND_OF_CHANGE = { loss: 'suddenLoss', delivery: 'delivery' } as const;

/**
 * One reading's effect. A fresh reading after a silence alerted on re-arms it and says the gauge is reporting again;
 * a battery report in the low band fires once, until one at `BATTERY_REARM_AT` or more re-arms it; a delivery and a
 * loss fire on the reading that bears them out, and re-arm on the first that bears out none, so that a loss or a
 * delivery seen over several readings is one event.
 */
export function watchdogStep({ spent, wants, fresh, battery, change }: WatchdogReading): WatchdogStep {
  const step: WatchdogStep = { fired: [], spent: [], rearmed: [] };
  const fire = (kind: Exclude<WatchdogKind, 'silent'>) => {
    if (spent.has(kind) || !wants(kind)) return;
    step.fired.push(kind);
    step.spent.push(kind);
  };
  const rearm = (kind: WatchdogKind) => {
    if (spent.has(kind)) step.rearmed.push(kind);
  };
  if (fresh && spent.has('silent')) {
    rearm('silent');
    if (wants('silent')) step.fired.push('reporting');
  }
  if (battery !== undefined && battery < LOW_BATTERY_BELOW) fire('lowBattery');
  else if (battery !== undefined && battery >= BATTERY_REARM_AT) rearm('lowBattery');
  for (const kind of Object.values(KIND_OF_CHANGE)) {
    if (change && KIND_OF_CHANGE[change.kind] === kind) fire(kind);
    else rearm(kind);
  }
  return step;
}
