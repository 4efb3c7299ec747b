// What the login screen gives the two sheets it hosts.
import type { UnfinishedAccount } from '@/session';

/** The sign-up form: one flat record filled by the account page and the first gauge's page. */
export interface SignUpForm {
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  password?: string;
  confirmPassword?: string;
  deviceId?: string;
  name?: string;
  tankId?: string;
  actualCapacity?: number;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  isTethered?: boolean;
  isOutside?: boolean | null;
  isDefaultDeviceId?: boolean;
  wifiConnected?: boolean;
}

/** A password the identity service refused at sign-up, with its message, shown while that password is typed. */
export interface PasswordRefusal {
  password: string;
  message: string;
}

/**
 * Props of `SignUpModal`. The form belongs to the login screen, so it survives closing the sheet.
 * The sign-up sequence runs in the sheet with the login screen's `setLoading` and `login`.
 */
export interface SignUpModalProps {
  isVisible: boolean;
  /** Closes the sheet; the form keeps its values. Closing an unfinished account's sheet also signs it out. */
  cancel: () => void;
  /** Set when the sheet finishes the sign-up of this signed-in account instead of creating one. */
  unfinishedAccount?: UnfinishedAccount;
  form: SignUpForm;
  mergeForm: (fields: Partial<SignUpForm>) => void;
  /** Turns the login screen's own form into its busy view, or back. */
  setLoading: (loading: boolean) => void;
  /**
   * Signs in with the given credentials, and the session shows the signed-in screens. A failed sign-in shows its
   * message on the login screen and resolves all the same.
   */
  login: (username: string, password: string) => Promise<void>;
  /**
   * Signs in with an address that already has an account, to finish its sign-up or simply go in; resolves the
   * identity service's message when the sign-in failed.
   */
  finishExisting: (email: string, password: string) => Promise<string | undefined>;
  /**
   * Loads the signed-in account once it has its record, and the session shows the signed-in screens; a failure
   * shows its message on the login screen and resolves all the same.
   */
  enterAccount: () => Promise<void>;
}

/** Props of `ForgotPasswordModal`; it stays mounted while hidden, so its steps survive closing. */
export interface ForgotPasswordModalProps {
  isVisible: boolean;
  /** Closes the sheet (the login screen's `showForgotPassword` becomes false). */
  hideModal: () => void;
}
