// What every devcloud handler may be given. Handlers take only the part they need (Pick<Services, ...>).
import type { Clock } from './clock';
import type { DB } from './db';
import type { Channel, Mailbox } from './mailbox';

/** At most `max` requests of a kind from one source address in each window of `windowSeconds`. */
export interface AddressLimit {
  max: number;
  windowSeconds: number;
}

export interface Settings {
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  identityPoolId: string;
  /** Password of the seeded accounts; the seeded administrator gets a random one of its own. */
  demoPassword: string;
  /** Where support messages are delivered. */
  supportEmail: string;
  /** Sender of the mails devcloud writes. */
  mailSender: string;
  idTokenSeconds: number;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** Lifetime of identity-pool credentials. */
  credentialsSeconds: number;
  /** Verification codes: lifetime and wrong guesses allowed. */
  codeSeconds: number;
  codeAttempts: number;
  /** Lifetime of the codes texted to verify a mobile number. */
  phoneCodeSeconds: number;
  /** Largest accepted difference between a signature's time and the clock. */
  signatureSkewSeconds: number;
  /** Largest accepted request body. */
  maxBodyBytes: number;
  /**
   * Source addresses whose failed passwords (or reset codes asked for) within an hour lock an account for every
   * address; below it, only the addresses that failed are locked out.
   */
  accountLockAddresses: number;
  /**
   * Per-address limits, each counting its own requests; null: no limit. Sign-in requests: InitiateAuth,
   * RespondToAuthChallenge, ChangePassword and the password reset, together.
   */
  signInLimit: AddressLimit | null;
  signUpLimit: AddressLimit | null;
  /** GetId without a login: a new guest identity. */
  guestIdentityLimit: AddressLimit | null;
  /** POST /support, whoever sends it. */
  supportLimit: AddressLimit | null;
  /** GET /email/{address}. */
  emailCheckLimit: AddressLimit | null;
  /** GET /devices/{id} by a guest. */
  gaugeLookupLimit: AddressLimit | null;
  /**
   * How long a dispatcher's claim on the alert messages it is sending holds: a process that dies while sending
   * leaves its messages to the others' dispatchers after this.
   */
  alertClaimSeconds: number;
  /** The least loss beyond the burn, in gallons, that a sudden-loss alert is sent for. */
  suddenLossGallons: number;
  /** Hold every answer to the schemas of its route, answering 500 for one that does not fit: the tests do. */
  checkAnswers: boolean;
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    region: 'us-east-1',
    userPoolId: 'us-east-1_ulvexDev1',
    userPoolClientId: 'ulvexdevcloudclient0000001',
    identityPoolId: 'us-east-1:6f1c2a4e-0d5b-4c1e-9a57-2f0e3d4b5c6a',
    demoPassword: 'UlvexDemo2026',
    supportEmail: 'support@example.com',
    mailSender: 'no-reply@example.com',
    idTokenSeconds: 3600,
    accessTokenSeconds: 3600,
    refreshTokenSeconds: 30 * 24 * 3600,
    credentialsSeconds: 3600,
    codeSeconds: 3600,
    codeAttempts: 5,
    phoneCodeSeconds: 600,
    signatureSkewSeconds: 300,
    maxBodyBytes: 256 * 1024,
    accountLockAddresses: 20,
    signInLimit: { max: 20, windowSeconds: 5 },
    signUpLimit: { max: 10, windowSeconds: 60 },
    guestIdentityLimit: { max: 20, windowSeconds: 60 },
    supportLimit: { max: 5, windowSeconds: 60 },
    emailCheckLimit: { max: 30, windowSeconds: 60 },
    gaugeLookupLimit: { max: 60, windowSeconds: 60 },
    alertClaimSeconds: 60,
    suddenLossGallons: 10,
    // Jest sets NODE_ENV to test, so every devcloud a test starts is held to its contract.
    checkAnswers: process.env.NODE_ENV === 'test',
    ...overrides,
  };
}

export interface Log {
  info(line: string): void;
  error(line: string): void;
}

export const silentLog: Log = { info: () => undefined, error: () => undefined };
export const consoleLog: Log = { info: (line) => console.log(line), error: (line) => console.error(line) };

export interface AlertOutcome {
  channel: Channel;
  to: string;
  subject: string;
  sent: boolean;
}

export interface AlertDispatcher {
  /** Sends every queued message; resolves when this run (and any before it) is done. */
  deliver(): Promise<void>;
  /** Where the given queued messages stand. */
  outcomes(ids: readonly number[]): Promise<AlertOutcome[]>;
}

/** An account of the user pool as the REST operations know it. */
export interface PoolUser {
  sub: string;
  email: string;
  createdAt: string;
  isAdmin: boolean;
  /** The mobile number the account has verified, in international form: texts go to no other. */
  verifiedPhoneNumber?: string;
}

/** The user pool's accounts, as the REST operations look them up: devcloud's own pool, or a deployment's. */
export interface PoolAccounts {
  /**
   * Within a transaction, pass its handle: devcloud's pool is in the same database, whose one SQLite connection the
   * transaction holds until it ends. A deployment's pool is a service of its own.
   */
  find(key: { sub: string } | { email: string }, within?: DB): Promise<PoolUser | undefined>;
}

export interface Services {
  db: DB;
  /** The accounts of the user pool. */
  pool: PoolAccounts;
  clock: Clock;
  mailbox: Mailbox;
  /** Sends the queued alerts. */
  alerts: AlertDispatcher;
  settings: Settings;
  log: Log;
}
