import { useMutation } from '@tanstack/react-query';
import { signOut } from '@/cloud';
import { forgetAccount, openSignedInAccount, signInToAccount, type AccountStart } from './accountStart';
import { useSessionContext } from './SessionProvider';

interface Credentials {
  email: string;
  password: string;
}

/**
 * Signs in: one fetch of the account's record, which seeds the cache the signed-in screens start from. An account
 * with a record is signed in from then on; one without comes back as unfinished, for the caller to finish.
 */
export function useSignIn() {
  const { services, dispatch } = useSessionContext();
  return useMutation({
    mutationFn: ({ email, password }: Credentials): Promise<AccountStart> => signInToAccount(services, email, password),
    onSuccess: (start) => {
      if (start.kind === 'ready') dispatch({ type: 'signedIn', userId: start.userId, record: start.record });
    },
  });
}

/** As `useSignIn`, for an account signed in already (one that has just finished its sign-up). */
export function useOpenAccount() {
  const { services, dispatch } = useSessionContext();
  return useMutation({
    mutationFn: (): Promise<AccountStart> => openSignedInAccount(services),
    onSuccess: (start) => {
      if (start.kind === 'ready') dispatch({ type: 'signedIn', userId: start.userId, record: start.record });
    },
  });
}

/**
 * Signs out and forgets the account: nobody is signed in and its server data is gone, in memory and kept. A failed
 * sign-out changes nothing and reaches the caller.
 */
export function useSignOut() {
  const { services, dispatch } = useSessionContext();
  return useMutation({
    mutationFn: async () => {
      await signOut();
      dispatch({ type: 'signedOut' });
      await forgetAccount(services);
    },
  });
}
