import { useRef } from 'react';
import {
  AppSettings,
  currentUser,
  isTooManyAttempts,
  postNewUser,
  signIn,
  signOut,
  signUp,
  TOO_MANY_ATTEMPTS,
  withRefusalReason,
} from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import type { UnfinishedAccount } from '@/session';
import { showAlert } from '@/ui';
import { newUserRecord } from './signUpForm';
import type { SignUpForm, SignUpModalProps } from './types';

/**
 * What the login screen lends the sequences: its sign-in, after which the session shows the signed-in screens, its
 * busy view, and the way in for an account that is already signed in.
 */
export type SignUpHost = Pick<SignUpModalProps, 'login' | 'setLoading' | 'enterAccount'>;

/** How far an earlier attempt for an address got, so that pressing Submit again goes on from there. */
export interface SignUpProgress {
  email: string;
  recordPosted: boolean;
}

/**
 * How an attempt ended while the sheet is still there: the alert was shown (or the sign-in went on to its own
 * screens), or the identity service refused the password, which the customer can mend on the first page.
 */
export type SignUpEnding = { passwordRefused: false } | { passwordRefused: true; message: string };

export const SIGN_UP_FAILED_TITLE = 'Uh Oh';
export const signUpFailedMessage = () =>
  `Something went wrong during signup. We apologize for this mistake. Please contact support at ${AppSettings.SUPPORT_EMAIL}`;

const ENDED: SignUpEnding = { passwordRefused: false };

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;
function failed(host: SignUpHost, error: unknown): SignUpEnding {
  host.setLoading(false);
  // Too many from this address is no mistake to apologise for: it works again in a minute.
  const message = isTooManyAttempts(error) ? TOO_MANY_ATTEMPTS : withRefusalReason(signUpFailedMessage(), error);
  showAlert(SIGN_UP_FAILED_TITLE, message);
  return ENDED;
}

/**
 * Creates the account, unless an earlier attempt did, and signs in as it: the record is posted by the account
 * itself. An identity account without a user record (its record post failed, now or in an earlier run) belongs to
 * whoever knows its password, so an address that has one signs in to it and goes on from the record post.
 */
async function signedInAccountKey(email: string, password: string, signedUpBefore: boolean): Promise<string> {
  if (!signedUpBefore) {
    try {
      await signUp(email, password);
    } catch (error) {
      if (errorName(error) !== 'UsernameExistsException') throw error;
    }
  }
  await signIn(email, password);
  return (await currentUser()).username;
}

/**
 * Creates the account, signs in as it, posts its user record with the first gauge, and goes in. Every other
 * ending leaves the gauge page free to be submitted again, signed out, or sends the customer back to a password
 * the identity service refused.
 */
export async function runSignUpSequence(
  form: SignUpForm,
  host: SignUpHost,
  progress: { current: SignUpProgress | undefined },
): Promise<SignUpEnding> {
  host.setLoading(true);
  const email = normalizeEmail(form.emailAddress);
  const password = form.password ?? '';
  const earlier = progress.current?.email === email ? progress.current : undefined;
  // The login screen shows a failure to go in on its own form and resolves all the same; if it is still here, the
  // next Submit only signs in again.
  if (earlier?.recordPosted) {
    await host.login(email, password);
    return ENDED;
  }
  try {
    const userSub = await signedInAccountKey(email, password, earlier !== undefined);
    progress.current = { email, recordPosted: false };
    await postNewUser(newUserRecord(form, userSub));
    progress.current = { email, recordPosted: true };
  } catch (error) {
    if (errorName(error) === 'InvalidPasswordException') {
      host.setLoading(false);
      return { passwordRefused: true, message: errorMessage(error) };
    }
    // Whatever was made is the half-made account, which Submit again or a later sign-in finishes; until then
    // nobody stays signed in to it.
    await signOut().catch(() => undefined);
    return failed(host, error);
  }
  await host.enterAccount();
  return ENDED;
}

/**
 * Finishes the sign-up of an account that is signed in but has no user record: posts the record under that
 * account, with the address the identity service has for it, and goes in.
 */
export async function runFinishSequence(
  form: SignUpForm,
  account: UnfinishedAccount,
  host: SignUpHost,
): Promise<SignUpEnding> {
  host.setLoading(true);
  try {
    await postNewUser(newUserRecord({ ...form, emailAddress: account.email }, account.userId));
  } catch (error) {
    return failed(host, error);
  }
  await host.enterAccount();
  return ENDED;
}

export interface SignUpSequences {
  signUp: (form: SignUpForm) => Promise<SignUpEnding>;
  finishSignUp: (form: SignUpForm, account: UnfinishedAccount) => Promise<SignUpEnding>;
}

/** The sequences bound to the login screen; the sign-up's progress is remembered for as long as the screen lives. */
export function useSignUpSequences(host: SignUpHost): SignUpSequences {
  const progress = useRef<SignUpProgress | undefined>(undefined);
  // Each run takes the host as it is when pressed; its functions hold for the whole run.
  return {
    signUp: (form) => runSignUpSequence(form, host, progress),
    finishSignUp: (form, account) => runFinishSequence(form, account, host),
  };
}
