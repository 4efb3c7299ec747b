// Who is calling: a guest identity, or a signed-in account (possibly an administrator). Whoever checked the
// request's signature (devcloud itself, or a deployment's gateway) names the caller; this decides who it is.
import { ForbiddenError } from '../errors';
import type { PoolUser, Services } from '../services';

/** Who signed a request, as the one who checked its signature knows: an identity, and for a signed-in user its `sub`. */
export interface Caller {
  identityId: string;
  sub: string | null;
  /**
   * The account of `sub` as it is now, when the one who checked the signature read it with the credentials (devcloud
   * does, in the same look-up; null when it is gone); else the pool is asked.
   */
  account?: PoolUser | null;
}

export type Actor =
  | { kind: 'guest'; identityId: string }
  | { kind: 'user'; identityId: string; userId: string; email: string; isAdmin: boolean };

export async function actorOf({ pool }: Pick<Services, 'pool'>, caller: Caller): Promise<Actor> {
  if (caller.sub === null) return { kind: 'guest', identityId: caller.identityId };
  const poolUser = caller.account === undefined ? await pool.find({ sub: caller.sub }) : caller.account;
  if (!poolUser) throw new ForbiddenError('The account of these credentials no longer exists');
  return {
    kind: 'user',
    identityId: caller.identityId,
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
