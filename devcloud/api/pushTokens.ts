// A push token belongs to the latest account that registered it: a phone gets the pushes of the account signed in
// on it, and an account cannot have another's pushes sent to it by naming that phone's token.
import type { ApiStore, UserRecord } from './store';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Within the transaction that saves `next` over `current`: the token `next` names becomes its account's, taken off
 * any other account's record, and a token it no longer names is the account's no more.
 */
export async function registerPushToken(
  store: ApiStore,
  current: UserRecord | undefined,
  next: UserRecord,
  now: string,
): Promise<void> {
  const previous = current?.pushToken;
  const token = next.pushToken;
  if (filled(previous) && previous !== token) await store.pushTokens.release(previous, next.userId);
  if (!filled(token)) return;
  const owner = await store.pushTokens.owner(token);
  if (owner === next.userId) return;
  const other = owner === undefined ? undefined : await store.users.lock(owner);
  if (other?.pushToken === token) {
    const { pushToken: _taken, ...rest } = other;
    await store.users.update(rest as UserRecord, now);
  }
  await store.pushTokens.register(token, next.userId, now);
}
