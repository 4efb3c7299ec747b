import { useCallback, useRef } from 'react';
import { AppSettings, currentUser, postUser, signIn, signUp, withRefusalReason } from '@/cloud';
import { normalizeEmail } from '@/domain';
import { showAlert } from '@/ui';
import { newUserRecord } from './signUpForm';
import type { SignUpForm, SignUpModalProps } from './types';

/** What the login screen lends the sequence: its sign-in, which leaves for the signed-in screens, and its busy view. */
export type SignUpHost = Pick<SignUpModalProps, 'login' | 'setLoading'>;

/** How far an earlier attempt for an address got, so that pressing Submit again goes on from there. */
export interface SignUpProgress {
  email: string;
  userSub: string;
  recordPosted: boolean;
}

export const SIGN_UP_FAILED_TITLE = 'Uh Oh';
export const signUpFailedMessage = () =>
  `Something went wrong during signup. We apologize for this mistake. Please contact support at ${AppSettings.SUPPORT_EMAIL}`;

const isUsernameTaken = (error: unknown) => (error as { name?: string } | null)?.name === 'UsernameExistsException';

// An identity account without a user record (its record post failed, now or in an earlier run) belongs to
// whoever knows its password: sign in with it and go on from the record post.
async function accountKey(email: string, password: string, earlier: SignUpProgress | undefined): Promise<string> {
  if (earlier?.email === email) {
    await signIn(email, password);
    return earlier.userSub;
  }
  try {
    return (await signUp(email, password)).userSub;
  } catch (error) {
    if (!isUsernameTaken(error)) throw error;
    await signIn(email, password);
    return (await currentUser()).username;
  }
}

/**
 * Creates the account, posts the user record with the first gauge, and signs in. A successful sign-in leaves
 * for the signed-in screens; every other ending resolves false so that the gauge page can be submitted again.
 */
export async function runSignUpSequence(
  form: SignUpForm,
  host: SignUpHost,
  progress: { current: SignUpProgress | undefined },
): Promise<boolean> {
  host.setLoading(true);
  const email = normalizeEmail(form.emailAddress);
  const password = form.password ?? '';
  const earlier = progress.current?.email === email ? progress.current : undefined;
  if (!earlier?.recordPosted) {
    try {
      const userSub = await accountKey(email, password, earlier);
      progress.current = { email, userSub, recordPosted: false };
      await postUser(newUserRecord(form, userSub));
      progress.current = { email, userSub, recordPosted: true };
    } catch (error) {
      host.setLoading(false);
      showAlert(SIGN_UP_FAILED_TITLE, withRefusalReason(signUpFailedMessage(), error));
      return false;
    }
  }
  // The login screen shows a failed sign-in on its own form and resolves all the same; if it is still here, the
  // next Submit only signs in again.
  await host.login(email, password);
  return false;
}

/** The sign-up sequence bound to the login screen, remembering progress for as long as the screen lives. */
export function useSignUpSequence(host: SignUpHost): (form: SignUpForm) => Promise<boolean> {
  const progress = useRef<SignUpProgress | undefined>(undefined);
  const hostRef = useRef(host);
  hostRef.current = host;
  return useCallback((form: SignUpForm) => runSignUpSequence(form, hostRef.current, progress), []);
}
