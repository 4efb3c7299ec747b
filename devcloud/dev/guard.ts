// The door of the local tools. They show the mailbox with its codes and create accounts, gauges and readings, so
// they answer only this machine, only under one of its own names (a page whose name was rebound to 127.0.0.1 is
// refused), and change something only for a JSON request that no page of another origin sent.
import type { FastifyRequest } from 'fastify';
import { ForbiddenError } from '../errors';

const isLoopbackAddress = (ip: string) => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
/** A Host header as browsers and tools send it: a name or an address, and maybe a port. */
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;
const JSON_TYPE = /^application\/json\s*(;|$)/i;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The name part of a Host header, lower case; undefined for one that is not a plain name or address. */
export function hostName(host: string | undefined): string | undefined {
  return host === undefined ? undefined : HOST.exec(host)?.[1].toLowerCase();
}

/** Why the request may not use a local tool, or undefined; `ownName` is the name devcloud was started on. */
export function localToolRefusal(
  request: Pick<FastifyRequest, 'ip' | 'method' | 'headers'>,
  ownName: string | undefined,
): string | undefined {
  if (!isLoopbackAddress(request.ip)) return 'The devcloud tools answer only on this machine';
  const { host, origin } = request.headers;
  const name = hostName(host);
  if (name === undefined || !(LOOPBACK_NAME.test(name) || name === ownName))
    return 'The devcloud tools answer only under a name of this machine';
  if (SAFE_METHODS.has(request.method)) return undefined;
  if (!JSON_TYPE.test(request.headers['content-type'] ?? ''))
    return 'A change through the devcloud tools is sent as application/json';
  const fetchSite = request.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin.toLowerCase() !== `http://${host!.toLowerCase()}`) ||
    (fetchSite ?? 'same-origin') !== 'same-origin'
  )
    return 'The devcloud tools take changes only from their own pages';
  return undefined;
}

/** The hook that holds the local tools' routes to localToolRefusal. */
export function localToolsGuard(ownName: () => string | undefined) {
  return async (request: FastifyRequest): Promise<void> => {
    const refusal = localToolRefusal(request, ownName());
    if (refusal) throw new ForbiddenError(refusal);
  };
}
