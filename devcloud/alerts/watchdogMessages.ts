// The words of the watchdog's alerts: a gauge gone silent and back, its battery low, oil lost or delivered.
import type { AlertKind } from '@/domain';
import { fittedText, TEXT_LIMIT, type AlertContent } from './alertMessages';

/** The gauge an alert is about. */
export interface WatchedGauge {
  deviceId: string;
  gaugeName: string;
}

export type WatchdogFacts =
  /** `since`: when its last reading was taken, as the account reads times ("Mon 7:00 am"). */
  | { kind: 'silent'; since: string }
  | { kind: 'reporting'; percent?: number }
  | { kind: 'lowBattery' }
  /** `between`: "between 1:00 am and 7:00 am". */
  | { kind: 'suddenLoss'; gallons: number; between: string }
  | { kind: 'delivery'; gallons: number; percent?: number };

const gallons = (count: number) => `${count} ${count === 1 ? 'gallon' : 'gallons'}`;

/** The subject and the sentences of an alert, the one that says what happened first. */
function wordsOf(name: string, facts: WatchdogFacts): { subject: string; sentences: string[] } {
  switch (facts.kind) {
    case 'silent':
      return {
        subject: `${name} has stopped reporting`,
        sentences: [`We haven't heard from ${name} since ${facts.since}.`, 'Check its WiFi and battery.'],
      };
    case 'reporting':
      return {
        subject: `${name} is reporting again`,
        sentences: [`${name} is reporting again${facts.percent === undefined ? '' : `: ${facts.percent}% full`}.`],
      };
    case 'lowBattery':
      return {
        subject: `Low battery: ${name}`,
        sentences: [
          `The battery of the gauge on ${name} is running low.`,
          'Change it soon so that the gauge keeps reporting.',
        ],
      };
    case 'suddenLoss':
      return {
        subject: `Sudden loss: ${name}`,
        sentences: [
          `${name} lost about ${gallons(facts.gallons)} ${facts.between}.`,
          'Check the tank and the lines for a leak.',
        ],
      };
    case 'delivery':
      return {
        subject: `Delivery received: ${name}`,
        sentences: [
          `Delivery received: about ${gallons(facts.gallons)}.`,
          ...(facts.percent === undefined ? [] : [`${name} is at ${facts.percent}%.`]),
        ],
      };
  }
}

/** A watchdog alert's words on every channel; its text is its sentences alone, as many as fit. */
export function watchdogContent(gauge: WatchedGauge, facts: WatchdogFacts): AlertContent {
  const { subject, sentences } = wordsOf(gauge.gaugeName, facts);
  const [first, ...rest] = sentences;
  const kind: AlertKind = facts.kind;
  return {
    kind,
    deviceId: gauge.deviceId,
    subject,
    emailLines: [sentences.join(' ')],
    text: fittedText('', [first.slice(0, TEXT_LIMIT), ...rest]),
    pushBody: sentences.join(' '),
  };
}
