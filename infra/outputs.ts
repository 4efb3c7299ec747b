// The stack's outputs that a production build of the app is made with, by the EAS variable each one fills.
export const APP_VARIABLE_OUTPUTS = {
  ULVEX_API_BASE_URL: 'ApiBaseUrl',
  ULVEX_USER_POOL_ID: 'UserPoolId',
  ULVEX_CLIENT_ID: 'ClientId',
  ULVEX_IDENTITY_POOL_ID: 'IdentityPoolId',
  ULVEX_REGION: 'Region',
  ULVEX_SUPPORT_EMAIL: 'SupportEmail',
} as const;

export type AppVariable = keyof typeof APP_VARIABLE_OUTPUTS;
export type OutputKey = (typeof APP_VARIABLE_OUTPUTS)[AppVariable];
