// What the login screen gives the two sheets it hosts.
import type { UseFormReturn } from 'react-hook-form';
import type { GaugeForm } from '@/screens/gauge/GaugeSetupForm';
import type { UnfinishedAccount } from '@/session';

/** What the sign-up posts: one flat record of the account page's form and the first gauge's. */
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

/** The account page's form. */
export type AccountForm = Pick<SignUpForm, 'firstName' | 'lastName' | 'emailAddress' | 'password' | 'confirmPassword'>;

/** A password the identity service refused at sign-up, with its message, shown while that password is typed. */
export interface PasswordRefusal {
  password: string;
  message: string;
}

/**
 * Props of `SignUpModal`. The forms belong to the login screen's sheets, so they survive closing the sheet.
 * The sign-up sequence runs in the sheet with the login screen's `setLoading` and `login`.
 */
export interface SignUpModalProps {
  isVisible: boolean;
  /** Closes the sheet; the form keeps its values. Closing an unfinished account's sheet also signs it out. */
  cancel: () => void;
  /** Set when the sheet finishes the sign-up of this signed-in account instead of creating one. */
  unfinishedAccount?: UnfinishedAccount;
  /** The account page's form and the first gauge's, which the login screen's sheets keep. */
  account: UseFormReturn<AccountForm>;
  gauge: UseFormReturn<GaugeForm>;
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
