// The user pool's and identity pool's failures, with the texts the app shows to the user.
import { identityError, tooManyRequestsMessage, type ServiceError } from '../errors';

export const INCORRECT_CREDENTIALS = 'Incorrect username or password.';
/** The user pool's word for a sign-in refused by the lock on failed passwords. */
export const PASSWORD_ATTEMPTS_EXCEEDED = 'Password attempts exceeded';

export const failures = {
  notAuthorized: (message: string = INCORRECT_CREDENTIALS): ServiceError =>
    identityError('NotAuthorizedException', message),
  usernameExists: (): ServiceError =>
    identityError('UsernameExistsException', 'An account with the given email already exists.'),
  userNotFound: (): ServiceError => identityError('UserNotFoundException', 'Username/client id combination not found.'),
  invalidPassword: (): ServiceError =>
    identityError('InvalidPasswordException', 'Password did not conform with policy: Password not long enough'),
  commonPassword: (): ServiceError => identityError('InvalidPasswordException', 'Password is too common'),
  tooManyRequests: (retryAfter: string): ServiceError =>
    identityError('TooManyRequestsException', tooManyRequestsMessage(retryAfter)),
  invalidParameter: (message: string): ServiceError => identityError('InvalidParameterException', message),
  codeMismatch: (): ServiceError =>
    identityError('CodeMismatchException', 'Invalid verification code provided, please try again.'),
  expiredCode: (): ServiceError =>
    identityError('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
  limitExceeded: (): ServiceError =>
    identityError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
  resourceNotFound: (message: string): ServiceError => identityError('ResourceNotFoundException', message),
};
