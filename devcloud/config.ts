// The client configuration a tool or the app's local build needs to reach this devcloud.
import type { Settings } from './services';

export interface ClientConfig {
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  identityPoolId: string;
  userPoolEndpoint: string;
  identityPoolEndpoint: string;
  apiName: string;
  apiBaseUrl: string;
}

export const API_NAME = 'ulvex';

export function clientConfig(url: string, settings: Settings): ClientConfig {
  return {
    region: settings.region,
    userPoolId: settings.userPoolId,
    userPoolClientId: settings.userPoolClientId,
    identityPoolId: settings.identityPoolId,
    userPoolEndpoint: `${url}/cognito-idp`,
    identityPoolEndpoint: `${url}/cognito-identity`,
    apiName: API_NAME,
    apiBaseUrl: `${url}/api`,
  };
}
