// Transient messages go to the most recently mounted host: the app root's host, or the one inside the
// topmost open sheet or dialog (a modal window would otherwise cover a banner drawn at the root). A message
// still showing when a sheet or dialog opens over it moves up into that one's host, above its backdrop, and
// moves back down when it closes, for the rest of its time.

export type TransientDuration = 'short' | 'long';

export interface TransientMessage {
  message: string;
  /** Text colour of the banner. */
  color: string;
  duration?: TransientDuration;
  /** How long it stays from now; when it moves to another host, what is left of its time. */
  remainingMs?: number;
  /** Moved from another host: it shows in place, without sliding in again. */
  carriedOver?: boolean;
}

export const TRANSIENT_DURATION_MS: Record<TransientDuration, number> = { short: 2000, long: 4000 };

type HostListener = (message: TransientMessage | null) => void;

const hosts: HostListener[] = [];
let showing: { message: TransientMessage; until: number } | null = null;

const top = (): HostListener | undefined => hosts[hosts.length - 1];

/** The message still showing, with what is left of its time, or none. */
function stillShowing(): TransientMessage | null {
  if (!showing) return null;
  const remainingMs = showing.until - Date.now();
  if (remainingMs <= 0) {
    showing = null;
    return null;
  }
  return { ...showing.message, remainingMs, carriedOver: true };
}

/** Registers a host; returns the function that removes it again. */
export function registerTransientHost(listener: HostListener): () => void {
  const below = top();
  const current = below ? stillShowing() : null;
  if (current) below?.(null);
  hosts.push(listener);
  if (current) listener(current);
  return () => {
    const index = hosts.lastIndexOf(listener);
    if (index === -1) return;
    const wasTop = index === hosts.length - 1;
    hosts.splice(index, 1);
    // With no host left there is nowhere to show it any more.
    if (hosts.length === 0) showing = null;
    const left = wasTop ? stillShowing() : null;
    if (left) top()?.(left);
  };
}

/** Shows a message at the top of the screen for a short or long while; a tap hides it. */
export function showTransientMessage(message: TransientMessage): void {
  const shown = { duration: 'short' as const, ...message };
  shown.remainingMs = message.remainingMs ?? TRANSIENT_DURATION_MS[shown.duration];
  showing = { message: shown, until: Date.now() + shown.remainingMs };
  top()?.(shown);
}

/** The showing message was tapped away: it is not carried to another host. */
export function transientMessageDismissed(): void {
  showing = null;
}

/** Hides whatever transient message is showing. */
export function hideTransientMessage(): void {
  showing = null;
  top()?.(null);
}
