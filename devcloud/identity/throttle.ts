// Slows a client that tries many sign-ins, whichever accounts they are for: a token bucket per source address.
import type { Settings } from '../services';
import { failures } from './failures';

interface Bucket {
  tokens: number;
  /** Milliseconds of the clock when the tokens were counted. */
  at: number;
}

/** Addresses beyond this are pruned of those with a full bucket. */
const MAX_ADDRESSES = 10_000;

export interface SignInThrottle {
  /** Takes one request's token from the address, or refuses with TooManyRequestsException. */
  take(address: string, now: Date): void;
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
    for (const address of buckets.keys()) {
      if (limits !== null && refilled(address, now).tokens >= limits.burst) buckets.delete(address);
    }
  };

  return {
    take(address, now) {
      if (!limits) return;
      const time = now.getTime();
      if (buckets.size >= MAX_ADDRESSES && !buckets.has(address)) prune(time);
      const bucket = refilled(address, time);
      buckets.set(address, bucket);
      if (bucket.tokens < 1) throw failures.tooManyRequests();
      bucket.tokens -= 1;
    },
  };
}
