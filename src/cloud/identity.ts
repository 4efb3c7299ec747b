import type { AuthUser } from 'aws-amplify/auth';
import { normalizeEmail } from '@/domain';
import { loadIdentity, type IdentityLibrary } from './loadIdentity';
import { isTooManyAttempts, TOO_MANY_ATTEMPTS } from './refusal';

/** The signed-in account; its `username` is the key of the user record. */
export type IdentityUser = AuthUser;

// Every identity operation runs once the identity client has loaded, and fails with an Error whose message a screen
// can show as it is.
async function readable<T>(operation: (auth: IdentityLibrary) => Promise<T>, fallback: string): Promise<T> {
  try {
    return await operation(await loadIdentity());
  } catch (error) {
    throw readableError(error, fallback);
  }
}

export function readableError(error: unknown, fallback: string): Error {
  if (isTooManyAttempts(error)) (error as Error).message = TOO_MANY_ATTEMPTS;
  if (error instanceof Error) {
    if (!error.message) error.message = fallback;
    return error;
  }
  return new Error(typeof error === 'string' && error ? error : fallback);
}

/**
 * Succeeds only when a stored sign-in exists and is valid; guest credentials do not count. Without stored tokens
 * it fails at once: the session would only fetch a guest's credentials, which the guest's own calls fetch when
 * they need them.
 */
export function currentSession() {
  return readable(async (auth) => {
    if (!(await auth.cognitoUserPoolsTokenProvider.getTokens())) throw new Error('Not signed in');
    const session = await auth.fetchAuthSession();
    if (!session.tokens) throw new Error('Not signed in');
    return session;
  }, 'Not signed in');
}

/** The signed-in user; with `bypassCache` the identity service is asked rather than the stored tokens. */
export function currentUser(options: { bypassCache?: boolean } = {}): Promise<IdentityUser> {
  return readable(async (auth) => {
    if (options.bypassCache) await auth.fetchUserAttributes();
    return auth.getCurrentUser();
  }, 'Not signed in');
}

/** The signed-in account: its key (the user record's `userId`) and its e-mail address as the identity service has it. */
export interface SignedInAccount {
  userId: string;
  email: string;
}

export function signedInAccount(): Promise<SignedInAccount> {
  return readable(async (auth) => {
    const [user, attributes] = await Promise.all([auth.getCurrentUser(), auth.fetchUserAttributes()]);
    if (!attributes.email) throw new Error('The account has no e-mail address');
    return { userId: user.username, email: normalizeEmail(attributes.email) };
  }, 'Not signed in');
}

export function signIn(email: string, password: string): Promise<void> {
  const username = normalizeEmail(email);
  const attempt = async (auth: IdentityLibrary) => {
    const result = await auth.signIn({ username, password });
    if (!result.isSignedIn) throw new Error('The sign-in could not be completed');
  };
  return readable(async (auth) => {
    try {
      await attempt(auth);
    } catch (error) {
      // A session left over from an account whose record could not be loaded blocks a new sign-in.
      if ((error as { name?: string }).name !== 'UserAlreadyAuthenticatedException') throw error;
      await auth.signOut();
      await attempt(auth);
    }
  }, 'The sign-in failed');
}

/** Creates an account that can sign in at once; its `userSub` keys the new user record. */
export function signUp(email: string, password: string): Promise<{ userSub: string }> {
  const username = normalizeEmail(email);
  return readable(async (auth) => {
    const result = await auth.signUp({ username, password, options: { userAttributes: { email: username } } });
    if (!result.userId) throw new Error('The account was not created');
    return { userSub: result.userId };
  }, 'The sign-up failed');
}

export function signOut(): Promise<void> {
  return readable((auth) => auth.signOut(), 'The sign-out failed');
}

export function requestResetCode(email: string): Promise<void> {
  return readable(async (auth) => {
    await auth.resetPassword({ username: normalizeEmail(email) });
  }, 'No user found');
}

export function resetWithCode(email: string, code: string, newPassword: string): Promise<void> {
  return readable(
    (auth) => auth.confirmResetPassword({ username: normalizeEmail(email), confirmationCode: code, newPassword }),
    'The password was not reset',
  );
}

/** Changes the password of `user`, who must be the one signed in (the identity client acts for it). */
export function changePassword(user: IdentityUser, oldPassword: string, newPassword: string): Promise<void> {
  return readable(async (auth) => {
    const signedIn = await auth.getCurrentUser();
    if (signedIn.username !== user.username) throw new Error('Not signed in as this user');
    await auth.updatePassword({ oldPassword, newPassword });
  }, 'The password was not changed');
}

/** The account's mobile number (international form) as the identity service holds it, once it is verified. */
export function verifiedPhoneNumber(): Promise<string | null> {
  return readable(async (auth) => {
    const attributes = await auth.fetchUserAttributes();
    return attributes.phone_number_verified === 'true' ? (attributes.phone_number ?? null) : null;
  }, 'The mobile number could not be read');
}

/**
 * Makes the number (international form) the account's and has the identity service text it a code; answers
 * whether it did, as it does not for the number the account has verified already.
 */
export function startPhoneVerification(phoneNumber: string): Promise<boolean> {
  return readable(async (auth) => {
    const result = await auth.updateUserAttribute({
      userAttribute: { attributeKey: 'phone_number', value: phoneNumber },
    });
    return result.nextStep.updateAttributeStep === 'CONFIRM_ATTRIBUTE_WITH_CODE';
  }, 'The code could not be sent');
}

export function resendPhoneCode(): Promise<void> {
  return readable(async (auth) => {
    await auth.sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' });
  }, 'The code could not be sent');
}

export function confirmPhoneNumber(code: string): Promise<void> {
  return readable(
    (auth) => auth.confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode: code.trim() }),
    'The mobile number was not verified',
  );
}
