// The account's server data: its user record (with its gauges in full and the providers it may link), the e-mail
// check of the sign-up form and the record a sign-up posts.
import { keepPreviousData, mutationOptions, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { normalizeEmail, type UserRecord } from '@/domain';
import { verifiedPhoneNumber } from '../identity';
import { ask, pathValue, send } from '../request';
import type { NewUserRecord } from '../generated/types.gen';

export const accountKeys = {
  /** The signed-in account's user record. */
  user: (userId: string) => ['user', userId] as const,
  /** Every cached user record; only the signed-in account's is ever held. */
  users: () => ['user'] as const,
  /** Whether an account exists for an e-mail address, trimmed and lower-cased. */
  emailCheck: (address: string) => ['emailCheck', address] as const,
  /** The account's verified mobile number, as the identity service holds it. */
  verifiedPhone: (userId: string) => ['verifiedPhone', userId] as const,
};

export const userQuery = (userId: string) =>
  queryOptions({
    queryKey: accountKeys.user(userId),
    queryFn: async (): Promise<UserRecord> =>
      ask('user', (rest) => rest.getUsersById({ path: { id: pathValue(userId) }, throwOnError: true })),
  });

export function useUserQuery(userId: string | null | undefined) {
  return useQuery({ ...userQuery(userId ?? ''), enabled: Boolean(userId) });
}

/** The account a save is for; a save fails at once, before any request, when nobody is signed in. */
export function signedInUser(userId: string | null): string {
  if (!userId) throw new Error('No signed-in user');
  return userId;
}

/** Saves some of the account's own fields; the record the service answers with goes into the cache. */
export const saveUserMutation = (client: QueryClient, userId: string | null) =>
  mutationOptions({
    mutationFn: async (fields: Partial<UserRecord>): Promise<UserRecord> =>
      ask('savedUser', (rest) =>
        rest.putUsersById({ path: { id: pathValue(signedInUser(userId)) }, body: fields, throwOnError: true }),
      ),
    onSuccess: (saved) => client.setQueryData(accountKeys.user(signedInUser(userId)), saved),
  });

/** The signed-in account's verified mobile number (international form), or null. */
export function useVerifiedPhone(userId: string | null | undefined) {
  return useQuery({
    queryKey: accountKeys.verifiedPhone(userId ?? ''),
    queryFn: verifiedPhoneNumber,
    enabled: Boolean(userId),
  });
}

/** Posts the record of an account just signed up, with its first gauge. */
export async function postNewUser(record: NewUserRecord): Promise<void> {
  await send((rest) => rest.postUsers({ body: record, throwOnError: true }));
}

// A check asks the service each time it is made, online or not (a failure is its answer, never a wait), and its
// answer is dropped once no screen shows it, so the next check of the same value asks again.
export const CHECK_OPTIONS = { staleTime: 0, gcTime: 0, networkMode: 'always' } as const;

/** Whether an account exists for the address. */
export const emailCheckQuery = (address: string) =>
  queryOptions({
    queryKey: accountKeys.emailCheck(normalizeEmail(address)),
    queryFn: async () =>
      ask('emailCheck', (rest) =>
        rest.getEmailByAddress({ path: { address: pathValue(normalizeEmail(address)) }, throwOnError: true }),
      ),
    ...CHECK_OPTIONS,
  });

/**
 * The answer about the address checked last, asked with `fetchQuery(emailCheckQuery(address))`. While another
 * address is being checked, the answer about the one before stays.
 */
export function useEmailCheck(address: string | undefined) {
  return useQuery({ ...emailCheckQuery(address ?? ''), enabled: false, placeholderData: keepPreviousData });
}
