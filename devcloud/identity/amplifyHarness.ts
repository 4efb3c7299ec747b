// For the identity tests: a devcloud on a random port with its own data folder, and the real
// aws-amplify client configured against it the way the app configures it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { ConsoleLogger } from 'aws-amplify/utils';
import type { Clock } from '../clock';
import { startDevcloud, type Devcloud } from '../server';

/** The session storage Amplify needs outside a browser; kept in memory, one per test file. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    setItem: async (key: string, value: string) => void items.set(key, value),
    getItem: async (key: string) => items.get(key) ?? null,
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  };
}

// Amplify warns about every custom endpoint; that is expected here.
ConsoleLogger.LOG_LEVEL = 'ERROR';

export interface AmplifyCloud {
  cloud: Devcloud;
  close(): Promise<void>;
}

export async function startAmplifyCloud(options: { clock?: Clock } = {}): Promise<AmplifyCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-identity-'));
  const cloud = await startDevcloud({ port: 0, dataDir, seed: false, quiet: true, ...options });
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
  cognitoUserPoolsTokenProvider.setKeyValueStorage(memoryStorage());
  return {
    cloud,
    close: async () => {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh address per test, so cases never share an account. */
let counter = 0;
export function uniqueEmail(name = 'user'): string {
  counter += 1;
  return `${name}.${Date.now().toString(36)}.${counter}@example.com`;
}
