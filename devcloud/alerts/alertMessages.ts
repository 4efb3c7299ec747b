// The words of an alert on each channel: a low-level alert's from the facts of one reading, and the messages of any
// alert's words to the account's recipients.
import type { AlertKind } from '@/domain';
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

/** The line every alert e-mail ends with. */
const EMAIL_FOOTER = 'You get these alerts because they are turned on in the Settings of the Ulvex app.';

function emailBody(facts: LowLevelFacts): string[] {
  const level = `${facts.gaugeName} has reached your ${facts.fraction} tank alert: ${facts.percent}% full, ${gallonsLeft(facts.gallons)}`;
  return [level, facts.forecastLine, providerLine(facts.provider)].filter((line): line is string => !!line);
}

/** The headline, then as many of the lines as fit, in their order; a line too long to fit is left out. */
export function fittedText(headline: string, lines: readonly string[]): string {
  let text = headline.slice(0, TEXT_LIMIT);
  let separator = headline === '' ? '' : '\n';
  for (const line of lines) {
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

/** One alert's words on every channel, and what it is about. */
export interface AlertContent {
  kind: AlertKind;
  deviceId: string;
  /** The e-mail's subject, the push's title. */
  subject: string;
  /** The e-mail's lines above its footer. */
  emailLines: string[];
  /** The whole text message, within `TEXT_LIMIT`. */
  text: string;
  pushBody: string;
}

/** The messages of one alert, one per channel that has a recipient. */
export function messagesOf(content: AlertContent, to: Recipients): QueuedMessage[] {
  const { subject } = content;
  const data = { deviceId: content.deviceId, kind: content.kind };
  const messages: QueuedMessage[] = [];
  if (to.email) {
    const body = [...content.emailLines, '', EMAIL_FOOTER].join('\n');
    messages.push({ channel: 'email', message: { to: to.email, subject, body, data } });
  }
  if (to.phone) messages.push({ channel: 'text', message: { to: to.phone, body: content.text, data } });
  if (to.pushToken) {
    messages.push({
      channel: 'push',
      message: { to: to.pushToken, title: subject, body: content.pushBody, data, sound: 'default', priority: 'high' },
    });
  }
  return messages;
}

/** The messages of a low-level alert. */
export function alertMessages(facts: LowLevelFacts, to: Recipients): QueuedMessage[] {
  const subject = alertSubject(facts);
  return messagesOf(
    {
      kind: 'lowLevel',
      deviceId: facts.deviceId,
      subject,
      emailLines: emailBody(facts),
      text: fittedText(subject, details(facts)),
      pushBody: details(facts).join(' '),
    },
    to,
  );
}

/** Whom a message is for and what it is called, as the outbox and the gauge simulator show it. */
export function messageSummary({ channel, message }: QueuedMessage): { channel: Channel; to: string; subject: string } {
  const subject =
    channel === 'email' ? message.subject : channel === 'push' ? message.title : message.body.split('\n', 1)[0];
  return { channel, to: message.to, subject };
}
