// Slows a client that tries many sign-ins, whichever accounts they are for: a token bucket per source address.
// An address that has been throttled is remembered for a while, and its failed guesses no longer count towards
// an account's lock, so one sprayer cannot lock every account out.
import type { Settings } from '../services';
import { failures } from './failures';

interface Bucket {
  tokens: number;
  /** Milliseconds of the clock when the tokens were counted. */
  at: number;
  /** When the address was last refused, or undefined. */
  throttledAt?: number;
}

/** How long a throttled address stays suspect. */
const SUSPECT_MS = 60 * 60 * 1000;
/** Addresses beyond this are pruned of those with a full bucket and nothing held against them. */
const MAX_ADDRESSES = 10_000;

export interface SignInThrottle {
  /** Takes one request's token from the address, or refuses with TooManyRequestsException. */
  take(address: string, now: Date): void;
  /** Whether the address has been refused lately; its failed sign-ins then do not count towards a lock. */
  isSuspect(address: string, now: Date): boolean;
}

export function createSignInThrottle(settings: Pick<Settings, 'signInThrottle'>): SignInThrottle {
  const buckets = new Map<string, Bucket>();
  const limits = settings.signInThrottle;

  const refilled = (address: string, now: number): Bucket => {
    const bucket = buckets.get(address) ?? { tokens: limits?.burst ?? 0, at: now };
    if (limits)
      bucket.tokens = Math.min(limits.burst, bucket.tokens + (Math.max(0, now - bucket.at) / 1000) * limits.perSecond);
    bucket.at = now;
    return bucket;
  };

  const prune = (now: number) => {
    for (const [address, bucket] of buckets) {
      const idle = limits !== null && refilled(address, now).tokens >= limits.burst;
      if (idle && (bucket.throttledAt === undefined || now - bucket.throttledAt > SUSPECT_MS)) buckets.delete(address);
    }
  };

  return {
    take(address, now) {
      if (!limits) return;
      const time = now.getTime();
      if (buckets.size >= MAX_ADDRESSES && !buckets.has(address)) prune(time);
      const bucket = refilled(address, time);
      buckets.set(address, bucket);
      if (bucket.tokens < 1) {
        bucket.throttledAt = time;
        throw failures.tooManyRequests();
      }
      bucket.tokens -= 1;
    },
    isSuspect(address, now) {
      const throttledAt = buckets.get(address)?.throttledAt;
      return throttledAt !== undefined && now.getTime() - throttledAt <= SUSPECT_MS;
    },
  };
}
