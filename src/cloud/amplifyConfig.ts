import type { ResourcesConfig } from 'aws-amplify';
import type { AppSettingsValues } from './buildSettings';

/**
 * Identity client and REST client configuration. Guest access lets the sign-up calls run before
 * anyone signs in; the REST endpoint is signed with the identity pool's credentials.
 */
export function cloudConfig(settings: AppSettingsValues): ResourcesConfig {
  return {
    Auth: {
      Cognito: {
        userPoolId: settings.USER_POOL_ID,
        userPoolClientId: settings.CLIENT_ID,
        identityPoolId: settings.IDENTITY_POOL_ID,
        allowGuestAccess: true,
        ...(settings.USER_POOL_ENDPOINT ? { userPoolEndpoint: settings.USER_POOL_ENDPOINT } : {}),
        ...(settings.IDENTITY_POOL_ENDPOINT ? { identityPoolEndpoint: settings.IDENTITY_POOL_ENDPOINT } : {}),
      },
    },
    API: {
      REST: {
        [settings.ULVEX_API]: { endpoint: settings.BASE_URL, region: settings.REGION },
      },
    },
  };
}

// Requests are never retried: each caller decides what the user sees on a failure.
export const cloudLibraryOptions = { API: { REST: { retryStrategy: { strategy: 'no-retry' as const } } } };
