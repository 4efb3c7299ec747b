// For the tests of what is held per source address (the sign-in throttle, the lock, the per-address limits): a
// devcloud app answering injected requests, each from an address of the test's choosing, on a settable clock.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settableClock, type SettableClock } from '../clock';
import { clientConfig } from '../config';
import { buildApp, openServices } from '../server';
import type { Services, Settings } from '../services';
import { createPoolUser } from './users';

export const RIGHT_PASSWORD = 'Right-Password-1';
export const WRONG_PASSWORD = 'Guess-123456';

export interface IdentityAnswer {
  status: number;
  __type?: string;
  message?: string;
  AuthenticationResult?: { AccessToken: string };
}

export interface AddressHarness {
  readonly services: Services;
  readonly app: FastifyInstance;
  clock: SettableClock;
  /** An address no other call of the file has used. */
  newAddress(): string;
  /** A new account with the right password; answers its address. */
  newAccount(): string;
  userPool(address: string, action: string, body: object): Promise<IdentityAnswer>;
  signIn(address: string, email: string, password: string): Promise<IdentityAnswer>;
}

/** For one test file: the app built before its tests and closed after them. */
export function addressHarness(settings: Partial<Settings> = {}): AddressHarness {
  const clock = settableClock(new Date());
  let dataDir: string;
  let services: Services;
  let app: FastifyInstance;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'devcloud-address-'));
    services = (await openServices({ dataDir, quiet: true, clock, settings })).services;
    app = await buildApp(services, () => clientConfig('http://127.0.0.1:1', services.settings));
  });
  afterAll(async () => {
    await app.close();
    await services.db.database.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  let addresses = 0;
  let accounts = 0;
  const userPool = async (address: string, action: string, body: object): Promise<IdentityAnswer> => {
    const answer = await app.inject({
      method: 'POST',
      url: '/cognito-idp',
      remoteAddress: address,
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityProviderService.${action}`,
      },
      payload: JSON.stringify({ ClientId: services.settings.userPoolClientId, ...body }),
    });
    return { status: answer.statusCode, ...(answer.json() as Omit<IdentityAnswer, 'status'>) };
  };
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
    newAccount: () => {
      accounts += 1;
      const email = `victim.${accounts}@example.com`;
      createPoolUser(services, email, RIGHT_PASSWORD);
      return email;
    },
    userPool,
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
