// The identity client: the Amplify operations the app calls, and what sets them up. The part of the cloud layer
// that only a sign-in, a stored session or a request needs; the web build fetches it apart from its start-up code
// (see loadIdentity).
export { Amplify } from 'aws-amplify';
export {
  confirmResetPassword,
  confirmUserAttribute,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  sendUserAttributeVerificationCode,
  signIn,
  signOut,
  signUp,
  updatePassword,
  updateUserAttribute,
} from 'aws-amplify/auth';
export { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
