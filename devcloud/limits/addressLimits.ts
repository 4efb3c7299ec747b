// Per-address limits on the requests a guesser or a guest could repeat without end (sign-ins, sign-ups, guest
// identities, support messages, look-ups), each a setting. @fastify/rate-limit holds a route to its limit; its
// counters are devcloud's storage, so every process on one database counts together.
import rateLimit, { normalizeIP, type FastifyRateLimitStore, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressLimit, Services, Settings } from '../services';
import { countRequest, purgeEndedWindows } from './store';

/** The settings that hold a limit. */
export type LimitSetting = {
  [K in keyof Settings]: Settings[K] extends AddressLimit | null ? K : never;
}[keyof Settings];

/** Counters whose window began this long ago are purged; no limit's window is longer. */
const PURGE_AFTER_MS = 60 * 60 * 1000;
/** Counted requests between purges, per process. */
const REQUESTS_PER_PURGE = 500;

function storeOf({ db, clock }: Pick<Services, 'db' | 'clock'>) {
  let sincePurge = 0;
  const count = async (key: string, windowMs: number) => {
    const now = clock.now();
    sincePurge += 1;
    if (sincePurge >= REQUESTS_PER_PURGE) {
      sincePurge = 0;
      await purgeEndedWindows(db, new Date(now.getTime() - PURGE_AFTER_MS));
    }
    const { hits, endsAt } = await countRequest(db, key, now, windowMs);
    return { current: hits, ttl: Math.max(0, endsAt.getTime() - now.getTime()) };
  };
  // The plugin makes the store itself, and a child of it per limited route; all of them count in the one table.
  return class AddressLimitStore implements FastifyRateLimitStore {
    incr(key: string, callback: Parameters<FastifyRateLimitStore['incr']>[1], timeWindow: number): void {
      count(key, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * Installs the limits for the routes registered after it. `refusal` answers a request past its limit in its
 * protocol's shape; `retryAfter` says when to try again ("12 seconds").
 */
export async function installAddressLimits(
  app: FastifyInstance,
  services: Pick<Services, 'db' | 'clock'>,
  refusal: (request: FastifyRequest, retryAfter: string) => Error,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: storeOf(services),
    errorResponseBuilder: (request, { after }) => refusal(request, after),
  });
}

/**
 * The route configuration that holds a route to a limit of the settings, counting only the requests `counts`
 * picks; none when the setting is off. It runs after the route's own preValidation hook, which has read the body
 * and the caller, and before anything else looks at the request.
 */
export function limitedBy(
  settings: Settings,
  setting: LimitSetting,
  counts?: (request: FastifyRequest) => boolean,
): { rateLimit: RateLimitOptions } | undefined {
  const limit = settings[setting];
  if (!limit) return undefined;
  return {
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      hook: 'preValidation',
      keyGenerator: (request) => `${setting} ${normalizeIP(request.ip)}`,
      ...(counts && { allowList: (request) => !counts(request) }),
    },
  };
}
