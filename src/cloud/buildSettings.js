// Build-time settings of the two build profiles. Plain CommonJS because app.config.ts loads it when
// the app is built (the config loader cannot load TypeScript modules); the app reads the result back
// through expo-constants. Types: buildSettings.d.ts.

/** Name under which the REST endpoint is registered with the REST client; the same in every build. */
const ULVEX_API = 'ulvex';
const VISIBLE_VERSION = 'v4.5.1';
const DEFAULT_DEV_ORIGIN = 'http://127.0.0.1:8080';

const LOCAL_SETTINGS = Object.freeze({
  PROFILE: 'local',
  REGION: 'us-east-1',
  ULVEX_API,
  BASE_URL: '/api',
  USER_POOL_ID: 'us-east-1_ulvexDev1',
  CLIENT_ID: 'ulvexdevcloudclient0000001',
  IDENTITY_POOL_ID: 'us-east-1:6f1c2a4e-0d5b-4c1e-9a57-2f0e3d4b5c6a',
  USER_POOL_ENDPOINT: '/cognito-idp',
  IDENTITY_POOL_ENDPOINT: '/cognito-identity',
  DEV_ORIGIN: DEFAULT_DEV_ORIGIN,
  VISIBLE_VERSION,
  IMAGE_URL: 'https://images.example.com/',
  EMAIL_SOURCE: 'no-reply@example.com',
  ADMIN_EMAILS: ['admin@example.com', 'operations@example.com', 'support@example.com'],
  SUPPORT_EMAIL: 'support@example.com',
  WEB_SITE_HOST: 'www.example.com',
  COMPANY_NAME: 'Ulvex Inc.',
});

/** Environment variables a production build must be given, by the setting each one fills. */
const PRODUCTION_VARIABLES = Object.freeze({
  BASE_URL: 'ULVEX_API_BASE_URL',
  USER_POOL_ID: 'ULVEX_USER_POOL_ID',
  CLIENT_ID: 'ULVEX_CLIENT_ID',
  IDENTITY_POOL_ID: 'ULVEX_IDENTITY_POOL_ID',
  REGION: 'ULVEX_REGION',
  SUPPORT_EMAIL: 'ULVEX_SUPPORT_EMAIL',
  WEB_SITE_HOST: 'ULVEX_WEB_SITE_HOST',
  COMPANY_NAME: 'ULVEX_COMPANY_NAME',
});

function trimSlash(address) {
  return address.replace(/\/+$/, '');
}

/**
 * The settings of a build. `local` needs nothing (ULVEX_DEV_ORIGIN may name the development machine
 * for phone builds); `production` throws naming every missing variable, so the build fails.
 */
function settingsForBuild(env) {
  const profile = env.APP_PROFILE || 'local';
  if (profile === 'local') {
    return { ...LOCAL_SETTINGS, DEV_ORIGIN: trimSlash(env.ULVEX_DEV_ORIGIN || DEFAULT_DEV_ORIGIN) };
  }
  if (profile !== 'production') {
    throw new Error(`Unknown build profile "${profile}" in APP_PROFILE: use "local" or "production".`);
  }
  const value = (name) => (env[name] || '').trim();
  const missing = Object.values(PRODUCTION_VARIABLES).filter((name) => value(name) === '');
  if (missing.length > 0) {
    throw new Error(`The production build needs these environment variables: ${missing.join(', ')}.`);
  }
  return {
    PROFILE: 'production',
    ULVEX_API,
    VISIBLE_VERSION,
    REGION: value(PRODUCTION_VARIABLES.REGION),
    BASE_URL: trimSlash(value(PRODUCTION_VARIABLES.BASE_URL)),
    USER_POOL_ID: value(PRODUCTION_VARIABLES.USER_POOL_ID),
    CLIENT_ID: value(PRODUCTION_VARIABLES.CLIENT_ID),
    IDENTITY_POOL_ID: value(PRODUCTION_VARIABLES.IDENTITY_POOL_ID),
    SUPPORT_EMAIL: value(PRODUCTION_VARIABLES.SUPPORT_EMAIL),
    WEB_SITE_HOST: value(PRODUCTION_VARIABLES.WEB_SITE_HOST),
    COMPANY_NAME: value(PRODUCTION_VARIABLES.COMPANY_NAME),
    IMAGE_URL: value('ULVEX_IMAGE_URL'),
    EMAIL_SOURCE: value('ULVEX_EMAIL_SOURCE'),
    ADMIN_EMAILS: value('ULVEX_ADMIN_EMAILS')
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean),
  };
}

/** Makes the relative addresses of a local build ("/api" and the like) absolute against `origin`. */
function resolveSettings(built, origin) {
  const absolute = (address) =>
    typeof address === 'string' && address.startsWith('/') ? trimSlash(origin) + address : address;
  return {
    ...built,
    BASE_URL: absolute(built.BASE_URL),
    USER_POOL_ENDPOINT: absolute(built.USER_POOL_ENDPOINT),
    IDENTITY_POOL_ENDPOINT: absolute(built.IDENTITY_POOL_ENDPOINT),
  };
}

module.exports = {
  ULVEX_API,
  VISIBLE_VERSION,
  LOCAL_SETTINGS,
  PRODUCTION_VARIABLES,
  settingsForBuild,
  resolveSettings,
};
