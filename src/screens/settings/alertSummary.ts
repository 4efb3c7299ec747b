import { chosenThresholds, wantsAlerts, WATCHDOG_SWITCHES, type WatchdogField, type WatchdogKind } from '@/domain';

export interface AlertChoices extends Partial<Record<WatchdogField, boolean | null>> {
  emailNotification?: boolean | null;
  textNotification?: boolean | null;
  pushNotification?: boolean | null;
  notificationLevels?: readonly string[] | null;
  phone?: string | null;
  /** Whether the mobile number is the one the account has verified; unknown until the identity service says. */
  phoneVerified?: boolean;
  pushToken?: string | null;
}

export const VERIFY_PHONE_LINE = 'Verify your mobile number to get alerts by text.';

const isSet = (text: string | null | undefined) => !!text && text.trim() !== '';

/** "a", "a and b", "a, b and c"; or with another word than "and". */
function spoken(words: readonly string[], last = 'and'): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} ${last} ${words[words.length - 1]}`;
}

/** What the watchdog's alerts are for, as the line names them. */
const WATCHED_EVENTS: Record<WatchdogKind, string> = {
  silent: 'a gauge stops reporting',
  lowBattery: 'a battery runs low',
  suddenLoss: 'oil vanishes',
  delivery: 'a delivery arrives',
};

/**
 * What the settings' channels, thresholds and watchdog switches mean for the customer, in one line: "We'll e-mail
 * and text you when a tank falls to 1/2 or 1/4, and when a gauge stops reporting or oil vanishes." Every threshold
 * the cloud acts on is named, those the screen does not offer too.
 * A channel is promised only when the cloud can deliver on it: texts need a mobile number the account has verified,
 * pushes a phone that allowed notifications (a push token on the account).
 */
export function alertSummary(choices: AlertChoices): string {
  const textOn = choices.textNotification === true;
  const pushOn = choices.pushNotification === true;
  const textUnverified = textOn && isSet(choices.phone) && choices.phoneVerified === false;
  const verbs = [
    choices.emailNotification === true && 'e-mail',
    textOn && isSet(choices.phone) && !textUnverified && 'text',
    pushOn && isSet(choices.pushToken) && 'notify',
  ].filter((verb): verb is string => verb !== false);
  if (verbs.length === 0) {
    if (textUnverified) return VERIFY_PHONE_LINE;
    if (textOn && !isSet(choices.phone)) return 'Add a mobile number to get alerts by text.';
    if (pushOn) return 'Allow notifications for this app on your phone to get push alerts.';
    return 'Turn on a channel to get alerts.';
  }
  const fractions = chosenThresholds(choices.notificationLevels).map((threshold) => threshold.fraction);
  const watched = WATCHDOG_SWITCHES.filter(({ kind }) => wantsAlerts(choices, kind)).map(
    ({ kind }) => WATCHED_EVENTS[kind],
  );
  if (fractions.length === 0 && watched.length === 0) return 'Turn on a tank level to get alerts.';
  const falls = fractions.length > 0 ? `a tank falls to ${spoken(fractions, 'or')}` : undefined;
  const happens = watched.length > 0 ? spoken(watched, 'or') : undefined;
  const when = falls && happens ? `${falls}, and when ${happens}` : (falls ?? happens);
  const line = `We'll ${spoken(verbs)} you when ${when}.`;
  return textUnverified ? `${line} ${VERIFY_PHONE_LINE}` : line;
}
