// Who is calling: a guest identity, or a signed-in account (possibly an administrator).
import { ForbiddenError } from '../errors';
import { findPoolUser, type IssuedCredentials } from '../identity';
import type { Services } from '../services';

export type Actor =
  | { kind: 'guest'; identityId: string }
  | { kind: 'user'; identityId: string; userId: string; email: string; isAdmin: boolean };

export async function actorOf(services: Pick<Services, 'db'>, credentials: IssuedCredentials): Promise<Actor> {
  if (credentials.sub === null) return { kind: 'guest', identityId: credentials.identityId };
  const poolUser = await findPoolUser(services, { sub: credentials.sub });
  if (!poolUser) throw new ForbiddenError('The account of these credentials no longer exists');
  return {
    kind: 'user',
    identityId: credentials.identityId,
    userId: poolUser.sub,
    email: poolUser.email.toLowerCase(),
    isAdmin: poolUser.isAdmin,
  };
}

export type SignedInActor = Extract<Actor, { kind: 'user' }>;

export function requireSignedIn(actor: Actor): SignedInActor {
  if (actor.kind !== 'user') throw new ForbiddenError('Sign in to use this operation');
  return actor;
}

export function requireAdmin(actor: Actor): SignedInActor {
  const user = requireSignedIn(actor);
  if (!user.isAdmin) throw new ForbiddenError('This operation needs an administrator');
  return user;
}

/** The caller's own account, or any account for an administrator. */
export function requireSelfOrAdmin(actor: Actor, userId: string): SignedInActor {
  const user = requireSignedIn(actor);
  if (!user.isAdmin && user.userId !== userId) throw new ForbiddenError('You may only reach your own account');
  return user;
}
