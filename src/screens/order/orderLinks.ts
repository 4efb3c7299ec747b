import { orderPhoneNumber, type ProviderRecord, type GaugeRecord, type UserRecord } from '@/domain';

export type OrderMethod = 'phone' | 'email' | 'web';

const LINE_BREAK = '\r\n';
export const ORDER_EMAIL_SUBJECT = 'Oil delivery request';

/** A record field as display text: missing values are empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function methods(provider: Pick<ProviderRecord, 'orderMethods'>): readonly string[] {
  return Array.isArray(provider.orderMethods) ? provider.orderMethods : [];
}

export function orderSentence(provider: Pick<ProviderRecord, 'name' | 'orderMethods'>): string {
  return `${text(provider.name)} accepts orders via\n${methods(provider).join(' or ')}.`;
}

/** Said above the order choices of a tank that holds less than the provider's minimum and so can never meet it. */
export function smallTankLine(provider: Pick<ProviderRecord, 'name'>, minimum: number): string {
  return `Your tank holds less than ${text(provider.name)}'s ${minimum} gallon minimum; they may still deliver. Call to arrange it.`;
}

// A method shows its button only when the provider also gave the value it needs; an order address
// that is not a web address counts as missing, since it is never opened.
export function orderButtons(provider: ProviderRecord): OrderMethod[] {
  const listed = methods(provider);
  const buttons: OrderMethod[] = [];
  if (orderPhoneNumber(provider)) buttons.push('phone');
  if (listed.includes('email') && text(provider.orderEmail)) buttons.push('email');
  if (listed.includes('web') && isBrowsableUrl(provider.orderUrl)) buttons.push('web');
  return buttons;
}

export function orderPhoneLink(provider: Pick<ProviderRecord, 'orderMethods' | 'orderPhone'>): string {
  return `tel:${orderPhoneNumber(provider) ?? ''}`;
}

export function orderEmailBody(user: UserRecord, gauge: GaugeRecord, refillAmount: number): string {
  const lines = [
    `${text(user.firstName)} ${text(user.lastName)} is requesting a delivery of ${String(refillAmount)} gallons. ` +
      `This tank is connected to Ulvex gauge ${text(gauge.deviceId)}.`,
    '',
    '',
    text(gauge.address1),
    ...(text(gauge.address2) ? [text(gauge.address2)] : []),
    `${text(gauge.city)}, ${text(gauge.state)} ${text(gauge.zip)}`,
    text(user.phone),
    text(user.emailAddress),
    '',
    'Please contact them directly to confirm their delivery date',
  ];
  return lines.join(LINE_BREAK);
}

// Header values are percent-encoded whole (RFC 6068), so "&", "#", "?" and line breaks in names
// or addresses cannot end the body early or add headers. The address keeps its "@" readable but
// is encoded otherwise for the same reason.
export function orderEmailLink(
  provider: Pick<ProviderRecord, 'orderEmail'>,
  user: UserRecord,
  gauge: GaugeRecord,
  refillAmount: number,
): string {
  const to = encodeURIComponent(text(provider.orderEmail)).replace(/%40/g, '@');
  const subject = encodeURIComponent(ORDER_EMAIL_SUBJECT);
  const body = encodeURIComponent(orderEmailBody(user, gauge, refillAmount));
  return `mailto:${to}?subject=${subject}&body=${body}`;
}

// Only web addresses go to the in-app browser: on the web build a "javascript:" address would run
// in the app's own page. The check is on the raw text, so nothing a browser might strip first
// (blanks, tabs) can smuggle another scheme through.
export function isBrowsableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url);
}
