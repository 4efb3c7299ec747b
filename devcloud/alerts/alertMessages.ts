// The words of a low-level alert on each channel, from the facts of one reading.
import type { Channel } from '../mailbox';
import type { EmailMessage, PushMessage, TextMessage } from './senders';

/** What an alert says about the gauge and its tank. */
export interface LowLevelFacts {
  deviceId: string;
  gaugeName: string;
  /** Percent full as the dashboard shows it. */
  percent: number;
  /** Whole gallons left. */
  gallons: number;
  /** The threshold the alert is for: "1/4". */
  fraction: string;
  /** The forecast's sentence, when the forecast has an answer. */
  forecastLine?: string;
  provider?: { name: string; phone?: string };
}

export type QueuedMessage =
  | { channel: 'email'; message: EmailMessage }
  | { channel: 'text'; message: TextMessage }
  | { channel: 'push'; message: PushMessage };

/** Most phones split a longer text into several messages, or cut it. */
export const TEXT_LIMIT = 160;

export const alertSubject = (facts: LowLevelFacts) => `Low oil: ${facts.gaugeName} at ${facts.percent}%`;

const gallonsLeft = (gallons: number) => `${gallons} ${gallons === 1 ? 'gallon' : 'gallons'} left.`;

function providerLine(provider: LowLevelFacts['provider']): string | undefined {
  if (!provider) return undefined;
  return provider.phone ? `Call ${provider.name} at ${provider.phone}.` : `Order from ${provider.name}.`;
}

/** The sentences after the headline, most wanted first. */
function details(facts: LowLevelFacts): string[] {
  return [gallonsLeft(facts.gallons), facts.forecastLine, providerLine(facts.provider)].filter(
    (line): line is string => !!line,
  );
}

function emailBody(facts: LowLevelFacts): string {
  const level = `${facts.gaugeName} has reached your ${facts.fraction} tank alert: ${facts.percent}% full, ${gallonsLeft(facts.gallons)}`;
  return [
    level,
    facts.forecastLine,
    providerLine(facts.provider),
    '',
    'You get these alerts because they are turned on in the Settings of the Ulvex app.',
  ]
    .filter((line): line is string => line !== undefined)
    .join('\n');
}

/** The headline and as many of the details as fit, in their order; a detail too long to fit is left out. */
function textBody(facts: LowLevelFacts): string {
  let text = alertSubject(facts).slice(0, TEXT_LIMIT);
  let separator = '\n';
  for (const line of details(facts)) {
    if (text.length + separator.length + line.length > TEXT_LIMIT) continue;
    text += separator + line;
    separator = ' ';
  }
  return text;
}

export interface Recipients {
  email?: string;
  phone?: string;
  pushToken?: string;
}

/** The messages of one alert, one per channel that has a recipient. */
export function alertMessages(facts: LowLevelFacts, to: Recipients): QueuedMessage[] {
  const subject = alertSubject(facts);
  const messages: QueuedMessage[] = [];
  if (to.email) messages.push({ channel: 'email', message: { to: to.email, subject, body: emailBody(facts) } });
  if (to.phone) messages.push({ channel: 'text', message: { to: to.phone, body: textBody(facts) } });
  if (to.pushToken) {
    const data = { deviceId: facts.deviceId };
    messages.push({
      channel: 'push',
      message: {
        to: to.pushToken,
        title: subject,
        body: details(facts).join(' '),
        data,
        sound: 'default',
        priority: 'high',
      },
    });
  }
  return messages;
}

/** Whom a message is for and what it is called, as the outbox and the gauge simulator show it. */
export function messageSummary({ channel, message }: QueuedMessage): { channel: Channel; to: string; subject: string } {
  const subject =
    channel === 'email' ? message.subject : channel === 'push' ? message.title : message.body.split('\n', 1)[0];
  return { channel, to: message.to, subject };
}
