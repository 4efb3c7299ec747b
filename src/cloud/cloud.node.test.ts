// The cloud layer against a local cloud on a random port, through the real identity and REST clients.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { MutationObserver, QueryClient, type MutationObserverOptions } from '@tanstack/react-query';
import { ConsoleLogger } from 'aws-amplify/utils';
import { startDevcloud, type Devcloud } from '../../devcloud/server';
import { WITHOUT_ADDRESS_LIMITS } from '../../devcloud/testing/limits';
import { cloudConfig, cloudLibraryOptions } from './amplifyConfig';
import { amplifyStorage, holdsSignIn } from './amplifyStorage';
import { LOCAL_SETTINGS, resolveSettings } from './buildSettings';
import { CredentialStore, type DeviceStorage } from './CredentialStore';
import { emailCheckQuery, saveUserMutation, userQuery } from './queries/account';
import { gaugeLookupQuery, saveGaugeMutation } from './queries/gauge';
import { deleteGaugeReading, readingsQuery } from './queries/readings';
import { configureRestClient } from './restClient';
import { refusalReason, refusalStatus } from './refusal';
import * as identity from './identity';

// Amplify warns about every custom endpoint; that is expected against the local cloud.
ConsoleLogger.LOG_LEVEL = 'ERROR';

interface DemoAccount {
  email: string;
  password: string;
  userId: string;
  gaugeIds: { main: string; double: string; stale: string; empty: string };
}

/** The phone's key-value store, kept in a map that outlives the credential stores made over it. */
function deviceStorage(): DeviceStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

// Each request asks the service, as a screen's first fetch of it does.
const fresh = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });
const mutate = <D, V>(options: MutationObserverOptions<D, Error, V>, variables: V) =>
  new MutationObserver(fresh(), options).mutate(variables);

let cloud: Devcloud;
let dataDir: string;
let account: DemoAccount;
const device = deviceStorage();

async function newDemoAccount(): Promise<DemoAccount> {
  const response = await fetch(`${cloud.url}/dev/demo-account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return (await response.json()) as DemoAccount;
}

/** A new run of the app over the same device storage. */
function startRun(): CredentialStore {
  const store = new CredentialStore(device);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(amplifyStorage(store));
  return store;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-layer-'));
  // Many sign-ins from one address in a few seconds: the per-address limits are devcloud's own suites' to test.
  cloud = await startDevcloud({ port: 0, dataDir, quiet: true, settings: WITHOUT_ADDRESS_LIMITS });
  const settings = resolveSettings(LOCAL_SETTINGS, cloud.url);
  Amplify.configure(cloudConfig(settings), cloudLibraryOptions);
  configureRestClient(settings.BASE_URL);
  startRun();
  account = await newDemoAccount();
});

afterAll(async () => {
  await identity.signOut().catch(() => undefined);
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('before sign-in (guest credentials)', () => {
  test('there is no current session, and finding that out asks the cloud nothing', async () => {
    const requests = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(identity.currentSession()).rejects.toThrow('Not signed in');
      expect(requests).not.toHaveBeenCalled();
    } finally {
      requests.mockRestore();
    }
  });

  test.each([
    ['the account address typed with blanks and capitals', () => `  ${account.email.toUpperCase()} `, true],
    ['an unknown address', () => 'nobody.here@example.com', false],
  ])('checkForEmail with %s', async (_case, address, exists) => {
    await expect(fresh().fetchQuery(emailCheckQuery(address()))).resolves.toMatchObject({ exists });
  });

  test('a gauge can be looked up by its ID', async () => {
    await expect(fresh().fetchQuery(gaugeLookupQuery(account.gaugeIds.empty))).resolves.toMatchObject({
      deviceId: account.gaugeIds.empty,
    });
  });

  test('a wrong password fails with the service message and its name', async () => {
    const failure = identity.signIn(account.email, `${account.password}x`);
    await expect(failure).rejects.toMatchObject({
      name: 'NotAuthorizedException',
      message: expect.stringMatching(/\w/),
    });
  });
});

describe('signed in', () => {
  beforeAll(async () => {
    await identity.signIn(` ${account.email.toUpperCase()}`, account.password);
  });

  test('the session and user are current, and the user name keys the user record', async () => {
    await expect(identity.currentSession()).resolves.toBeTruthy();
    const user = await identity.currentUser({ bypassCache: true });
    expect(user.username).toBe(account.userId);
    const record = await fresh().fetchQuery(userQuery(user.username));
    expect(record).toMatchObject({ userId: account.userId, emailAddress: account.email });
    expect(record?.devicesPopulated?.map((gauge) => gauge.deviceId)).toEqual(
      expect.arrayContaining(Object.values(account.gaugeIds)),
    );
  });

  test("a gauge's readings of the last year come back as a list, none older than a year", async () => {
    const yearAgo = new Date(Date.now() - 366 * 24 * 3600 * 1000).toISOString();
    const readings = await fresh().fetchQuery(readingsQuery(account.gaugeIds.main));
    expect(readings.length).toBeGreaterThan(10);
    expect(readings.every((reading) => reading.createdAt >= yearAgo)).toBe(true);
    await expect(fresh().fetchQuery(readingsQuery(account.gaugeIds.empty))).resolves.toEqual([]);
  });

  test('a saved user field reads back', async () => {
    await expect(
      mutate(saveUserMutation(fresh(), account.userId), { pushToken: 'device-token-1' }),
    ).resolves.toMatchObject({
      pushToken: 'device-token-1',
    });
    await expect(fresh().fetchQuery(userQuery(account.userId))).resolves.toMatchObject({ pushToken: 'device-token-1' });
  });

  test("a gauge save answers the whole saved record and the account's record, the gauge first", async () => {
    const { gauge, user } = await mutate(saveGaugeMutation(fresh(), account.userId), {
      gauge: { deviceId: account.gaugeIds.stale, providerCustomerType: 'willCall' },
    });
    expect(gauge).toMatchObject({
      deviceId: account.gaugeIds.stale,
      providerCustomerType: 'willCall',
      tankId: expect.any(String),
    });
    expect(user?.devices?.[0]).toBe(account.gaugeIds.stale);
    expect(user?.devicesPopulated?.[0]).toMatchObject({
      deviceId: account.gaugeIds.stale,
      providerCustomerType: 'willCall',
    });
  });

  test("another account's gauge looks held, and a save of it is refused with the service's reason", async () => {
    const other = await newDemoAccount();
    const held = other.gaugeIds.main;
    const lookedUp = await fresh().fetchQuery(gaugeLookupQuery(held));
    expect(lookedUp).toEqual(expect.objectContaining({ deviceId: held, held: true }));
    expect(lookedUp).not.toHaveProperty('name');
    const failure = await mutate(saveGaugeMutation(fresh(), account.userId), {
      gauge: { deviceId: held, name: 'Not mine' },
    }).catch((error: unknown) => error);
    expect(refusalReason(failure)).toBe(`The gauge ${held} belongs to another account`);
  });

  test('a test reading is taken back', async () => {
    const taken = await fetch(`${cloud.url}/dev/gauges/${account.gaugeIds.empty}/reading`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ distance: 20 }),
    });
    const { createdAt } = (await taken.json()) as { createdAt: string };
    await expect(fresh().fetchQuery(readingsQuery(account.gaugeIds.empty))).resolves.toHaveLength(1);
    await deleteGaugeReading(fresh(), account.gaugeIds.empty, createdAt);
    await expect(fresh().fetchQuery(readingsQuery(account.gaugeIds.empty))).resolves.toEqual([]);
  });

  test('an ID holding a path never reaches another path', async () => {
    // Unescaped, "../users" would reach the list of all users and fail as forbidden.
    const failure = (await fresh()
      .fetchQuery(gaugeLookupQuery('../users'))
      .catch((error: unknown) => error)) as {
      response?: { statusCode?: number };
    };
    expect(failure.response?.statusCode).toBe(404);
  });

  test('after a restart the stored session is found once the store has loaded', async () => {
    const store = startRun();
    expect(store.getItem([...device.entries.keys()][0].replace('@MyStorage:', ''))).toBeUndefined();
    await expect(identity.currentSession()).resolves.toBeTruthy();
    expect((await identity.currentUser()).username).toBe(account.userId);
    // The store alone tells that it may hold a sign-in, as the identity client keeps it.
    expect(holdsSignIn(store)).toBe(true);
  });

  test('sign-out ends the session, also for the next run, whose store holds no sign-in', async () => {
    await identity.signOut();
    await expect(identity.currentSession()).rejects.toThrow();
    const store = startRun();
    await store.sync();
    expect(holdsSignIn(store)).toBe(false);
    await expect(identity.currentSession()).rejects.toThrow();
  });
});

describe('account operations', () => {
  const newPassword = 'A-new-passw0rd';

  async function latestCode(address: string): Promise<string> {
    const response = await fetch(`${cloud.url}/dev/mailbox.json?to=${encodeURIComponent(address)}`);
    const mails = (await response.json()) as { code?: string }[];
    const code = mails.at(-1)?.code;
    if (!code) throw new Error(`no code mailed to ${address}`);
    return code;
  }

  test('sign-up answers the key the signed-in user name equals', async () => {
    const email = `New.Customer.${Date.now()}@Example.com`;
    const { userSub } = await identity.signUp(` ${email} `, 'Eight-chars1');
    await identity.signIn(email, 'Eight-chars1');
    expect((await identity.currentUser()).username).toBe(userSub);
    await identity.signOut();
  });

  test('an account signed up without a record: its own record lookup answers 404, and the account names itself', async () => {
    const email = `half.made.${Date.now()}@example.com`;
    const { userSub } = await identity.signUp(email, 'Eight-chars1');
    await identity.signIn(email.toUpperCase(), 'Eight-chars1');
    const failure = await fresh()
      .fetchQuery(userQuery(userSub))
      .catch((error: unknown) => error);
    expect(refusalStatus(failure)).toBe(404);
    await expect(identity.signedInAccount()).resolves.toEqual({ userId: userSub, email });
    await identity.signOut();
  });

  test('a reset code for an address without an account fails', async () => {
    await expect(identity.requestResetCode('no.account@example.com')).rejects.toBeInstanceOf(Error);
  });

  test('a mailed code resets the password, for an address typed with capitals', async () => {
    const fresh = await newDemoAccount();
    await identity.requestResetCode(fresh.email.toUpperCase());
    const code = await latestCode(fresh.email);
    await expect(identity.resetWithCode(fresh.email, `${code}9`, newPassword)).rejects.toMatchObject({
      message: expect.stringMatching(/\w/),
    });
    await identity.resetWithCode(` ${fresh.email.toUpperCase()}`, code, newPassword);
    await expect(identity.signIn(fresh.email, fresh.password)).rejects.toThrow();
    await identity.signIn(fresh.email, newPassword);
    await identity.signOut();
  });

  test('the signed-in user changes the password; a wrong old one fails with a message', async () => {
    const fresh = await newDemoAccount();
    await identity.signIn(fresh.email, fresh.password);
    const user = await identity.currentUser({ bypassCache: true });
    await expect(identity.changePassword(user, 'not-the-old-one', newPassword)).rejects.toMatchObject({
      message: expect.stringMatching(/\w/),
    });
    await identity.changePassword(user, fresh.password, newPassword);
    await identity.signOut();
    await identity.signIn(fresh.email, newPassword);
    await identity.signOut();
  });
});
