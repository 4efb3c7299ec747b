// For the tests of what is held per source address (the sign-in lock, the per-address limits): a devcloud app
// answering injected requests, each from an address of the test's choosing, on a settable clock.
import type { FastifyInstance } from 'fastify';
import { signRequest, type ApiCall, type Credentials } from '../api/testing';
import { settableClock, type SettableClock } from '../clock';
import { clientConfig, type ClientConfig } from '../config';
import { createPoolUser } from '../identity/users';
import { buildApp } from '../server';
import type { Services, Settings } from '../services';
import { openTestServices } from './engine';

export const RIGHT_PASSWORD = 'Right-Password-1';
export const WRONG_PASSWORD = 'Guess-123456';

export interface IdentityAnswer {
  status: number;
  __type?: string;
  message?: string;
  AuthenticationResult?: { AccessToken: string; IdToken: string };
  IdentityId?: string;
  Credentials?: { AccessKeyId: string; SecretKey: string; SessionToken: string };
}

export interface RestAnswer {
  status: number;
  retryAfter?: string;
  body: { message?: string; Item?: unknown };
}

export interface AddressHarness {
  readonly services: Services;
  readonly app: FastifyInstance;
  clock: SettableClock;
  /** An address no other call of the file has used. */
  newAddress(): string;
  /** A new account with the right password; answers its address. */
  newAccount(): Promise<string>;
  userPool(address: string, action: string, body: object): Promise<IdentityAnswer>;
  identityPool(address: string, action: string, body: object): Promise<IdentityAnswer>;
  signIn(address: string, email: string, password: string): Promise<IdentityAnswer>;
  /** Identity-pool credentials of a guest, or of the account of an ID token, got from the address. */
  credentials(address: string, idToken?: string): Promise<Credentials>;
  /** A REST call from the address, signed with the credentials. */
  api(address: string, credentials: Credentials, call: ApiCall): Promise<RestAnswer>;
}

/** For one test file: the app built before its tests and closed after them. */
export function addressHarness(settings: Partial<Settings> = {}): AddressHarness {
  const clock = settableClock(new Date());
  let services: Services;
  let closeServices: () => Promise<void>;
  let app: FastifyInstance;
  let config: ClientConfig;
  beforeAll(async () => {
    ({ services, close: closeServices } = await openTestServices({ clock, settings }));
    config = clientConfig('http://127.0.0.1:1', services.settings);
    app = await buildApp(services, () => config);
  });
  afterAll(async () => {
    await app.close();
    await closeServices();
  });

  let addresses = 0;
  let accounts = 0;
  const protocolCall = async (url: string, target: string, address: string, body: object) => {
    const answer = await app.inject({
      method: 'POST',
      url,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
      payload: JSON.stringify(body),
    });
    return { status: answer.statusCode, ...(answer.json() as Omit<IdentityAnswer, 'status'>) };
  };
  const userPool = (address: string, action: string, body: object) =>
    protocolCall('/cognito-idp', `AWSCognitoIdentityProviderService.${action}`, address, {
      ClientId: services.settings.userPoolClientId,
      ...body,
    });
  const identityPool = (address: string, action: string, body: object) =>
    protocolCall('/cognito-identity', `AWSCognitoIdentityService.${action}`, address, body);
  return {
    get services() {
      return services;
    },
    get app() {
      return app;
    },
    clock,
    newAddress: () => {
      addresses += 1;
      return `10.0.${Math.floor(addresses / 250)}.${addresses % 250}`;
    },
    newAccount: async () => {
      accounts += 1;
      const email = `victim.${accounts}@example.com`;
      await createPoolUser(services, email, RIGHT_PASSWORD);
      return email;
    },
    userPool,
    identityPool,
    credentials: async (address, idToken) => {
      const Logins = idToken ? { [`cognito-idp.${config.region}.amazonaws.com/${config.userPoolId}`]: idToken } : {};
      const { IdentityId } = await identityPool(address, 'GetId', { IdentityPoolId: config.identityPoolId, Logins });
      const { Credentials } = await identityPool(address, 'GetCredentialsForIdentity', { IdentityId, Logins });
      return {
        accessKeyId: Credentials!.AccessKeyId,
        secretAccessKey: Credentials!.SecretKey,
        sessionToken: Credentials!.SessionToken,
        identityId: IdentityId!,
      };
    },
    api: async (address, credentials, call) => {
      const answer = await app.inject({
        method: call.method,
        url: `/api${call.path}`,
        remoteAddress: address,
        headers: await signRequest({ config }, credentials, call, { signingDate: clock.now() }),
        ...(call.body !== undefined && { payload: JSON.stringify(call.body) }),
      });
      const retryAfter = answer.headers['retry-after'];
      return {
        status: answer.statusCode,
        ...(retryAfter !== undefined && { retryAfter: String(retryAfter) }),
        body: answer.json() as RestAnswer['body'],
      };
    },
    signIn: (address, email, password) =>
      userPool(address, 'InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: email, PASSWORD: password },
      }),
  };
}

/** What an answer comes to: signed in, locked, or the failure's name. */
export function outcome(answer: IdentityAnswer): string | undefined {
  if (answer.AuthenticationResult) return 'signed in';
  return answer.message === 'Password attempts exceeded' ? 'locked' : answer.__type;
}
