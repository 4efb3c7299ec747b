// For the identity tests: a devcloud on a random port with its own data folder, and the real
// aws-amplify client configured against it the way the app configures it.
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { ConsoleLogger } from 'aws-amplify/utils';
import { startDevcloud, type Devcloud, type DevcloudOptions } from '../server';
import { freshTestDatabase } from '../testing/engine';

/** The session storage Amplify needs outside a browser; kept in memory, one per test file. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    setItem: async (key: string, value: string) => void items.set(key, value),
    getItem: async (key: string) => items.get(key) ?? null,
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  };
}

// Amplify warns about every custom endpoint; that is expected here.
ConsoleLogger.LOG_LEVEL = 'ERROR';

export interface AmplifyCloud {
  /** The running devcloud; a new one after each restart. */
  readonly cloud: Devcloud;
  /** What Amplify keeps of the session (tokens under their own keys). */
  storage: ReturnType<typeof memoryStorage>;
  /** Stops devcloud and starts it again on the same port and data, as a restart of the process would. */
  restart(overrides?: DevcloudOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startAmplifyCloud(
  options: Pick<DevcloudOptions, 'clock' | 'settings'> = {},
): Promise<AmplifyCloud> {
  const database = await freshTestDatabase();
  let cloud = await startDevcloud({ port: 0, ...database.where, seed: false, quiet: true, ...options });
  const { config } = cloud;
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: config.userPoolId,
        userPoolClientId: config.userPoolClientId,
        identityPoolId: config.identityPoolId,
        allowGuestAccess: true,
        userPoolEndpoint: config.userPoolEndpoint,
        identityPoolEndpoint: config.identityPoolEndpoint,
      },
    },
    API: { REST: { [config.apiName]: { endpoint: config.apiBaseUrl, region: config.region } } },
  });
  const storage = memoryStorage();
  cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
  return {
    get cloud() {
      return cloud;
    },
    storage,
    restart: async (overrides = {}) => {
      const port = Number(new URL(cloud.url).port);
      await cloud.close();
      // Lets the clients see their kept-alive connections closed before the next request would reuse one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      cloud = await startDevcloud({ port, ...database.where, seed: false, quiet: true, ...options, ...overrides });
    },
    close: async () => {
      await cloud.close();
      await database.remove();
    },
  };
}

const TARGETS = {
  'cognito-idp': 'AWSCognitoIdentityProviderService',
  'cognito-identity': 'AWSCognitoIdentityService',
} as const;

/** One protocol call by hand, for what the client cannot be made to send. */
export async function callIdentity(
  cloud: Pick<Devcloud, 'url'>,
  service: keyof typeof TARGETS,
  action: string,
  body: object,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${cloud.url}/${service}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `${TARGETS[service]}.${action}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The tokens of a password sign-in sent by hand. */
export async function signInByHand(
  cloud: Pick<Devcloud, 'url' | 'config'>,
  email: string,
  password = 'Secret123',
): Promise<Record<string, string>> {
  const { body } = await callIdentity(cloud, 'cognito-idp', 'InitiateAuth', {
    ClientId: cloud.config.userPoolClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  if (!body.AuthenticationResult) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.AuthenticationResult as Record<string, string>;
}

/** The name and message of a call's failure; the call must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<{ name: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return { name: (error as Error).name, message: (error as Error).message };
  }
  throw new Error('the call succeeded');
}

/** A fresh address per test, so cases never share an account. */
let counter = 0;
export function uniqueEmail(name = 'user'): string {
  counter += 1;
  return `${name}.${Date.now().toString(36)}.${counter}@example.com`;
}

/** A new account, signed up and signed in by hand: its address and the tokens of the sign-in. */
export async function accountByHand(
  cloud: Pick<Devcloud, 'url' | 'config'>,
  password = 'Secret123',
): Promise<{ email: string; tokens: Record<string, string> }> {
  const email = uniqueEmail();
  const signedUp = await callIdentity(cloud, 'cognito-idp', 'SignUp', {
    ClientId: cloud.config.userPoolClientId,
    Username: email,
    Password: password,
  });
  if (signedUp.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(signedUp.body)}`);
  return { email, tokens: await signInByHand(cloud, email, password) };
}

export interface IdentityHarness {
  readonly cloud: Devcloud;
  /** An action of the user pool, called by hand. */
  userPool(action: string, body: object): ReturnType<typeof callIdentity>;
  /** An action of the identity pool, called by hand. */
  identityPool(action: string, body: object): ReturnType<typeof callIdentity>;
}

/** For one test file: a devcloud with Amplify configured against it, started before its tests and stopped after them. */
export function identityCloud(options: Pick<DevcloudOptions, 'clock' | 'settings'> = {}): IdentityHarness {
  let harness: AmplifyCloud;
  beforeAll(async () => {
    harness = await startAmplifyCloud(options);
  });
  afterAll(() => harness.close());
  return {
    get cloud() {
      return harness.cloud;
    },
    userPool: (action, body) => callIdentity(harness.cloud, 'cognito-idp', action, body),
    identityPool: (action, body) => callIdentity(harness.cloud, 'cognito-identity', action, body),
  };
}
