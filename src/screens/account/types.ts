// What the login screen gives the two sheets it hosts.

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

/**
 * Props of `SignUpModal`. The form belongs to the login screen, so it survives closing the sheet.
 * The sign-up sequence runs in the sheet with the login screen's `setLoading` and `login`.
 */
export interface SignUpModalProps {
  isVisible: boolean;
  /** Closes the sheet; the form keeps its values. */
  cancel: () => void;
  form: SignUpForm;
  mergeForm: (fields: Partial<SignUpForm>) => void;
  /** Turns the login screen's own form into its busy view, or back. */
  setLoading: (loading: boolean) => void;
  /**
   * Signs in (with the given credentials, else with what the login form holds) and leaves for the
   * signed-in screens. A failed sign-in shows its message on the login screen and resolves all the same.
   */
  login: (username?: string, password?: string) => Promise<void>;
}

/** Props of `ForgotPasswordModal`; it stays mounted while hidden, so its steps survive closing. */
export interface ForgotPasswordModalProps {
  isVisible: boolean;
  /** Closes the sheet (the login screen's `showForgotPassword` becomes false). */
  hideModal: () => void;
}
