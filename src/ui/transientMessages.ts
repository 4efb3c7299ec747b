// Transient messages go to the most recently mounted host: the app root's host, or the one inside the
// topmost open sheet (a native modal window would otherwise cover a banner drawn at the root).

export type TransientDuration = 'short' | 'long';

export interface TransientMessage {
  message: string;
  /** Text colour of the banner. */
  color: string;
  duration?: TransientDuration;
}

export const TRANSIENT_DURATION_MS: Record<TransientDuration, number> = { short: 2000, long: 4000 };

type HostListener = (message: TransientMessage | null) => void;

const hosts: HostListener[] = [];

/** Registers a host; returns the function that removes it again. */
export function registerTransientHost(listener: HostListener): () => void {
  hosts.push(listener);
  return () => {
    const index = hosts.lastIndexOf(listener);
    if (index !== -1) hosts.splice(index, 1);
  };
}

/** Shows a message at the top of the screen for a short or long while; a tap hides it. */
export function showTransientMessage(message: TransientMessage): void {
  hosts[hosts.length - 1]?.({ duration: 'short', ...message });
}

/** Hides whatever transient message is showing. */
export function hideTransientMessage(): void {
  hosts[hosts.length - 1]?.(null);
}
