import { LOCAL_SETTINGS, resolveSettings, settingsForBuild } from './buildSettings';

const production = {
  APP_PROFILE: 'production',
  ULVEX_API_BASE_URL: 'https://api.example.com/v1/',
  ULVEX_USER_POOL_ID: 'us-east-2_abcdefghi',
  ULVEX_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyz',
  ULVEX_IDENTITY_POOL_ID: 'us-east-2:00000000-0000-0000-0000-000000000000',
  ULVEX_REGION: 'us-east-2',
  ULVEX_SUPPORT_EMAIL: 'help@example.com',
  ULVEX_WEB_SITE_HOST: 'www.example.com',
  ULVEX_COMPANY_NAME: 'Example Oil Co.',
};

describe('settingsForBuild', () => {
  test('the local profile is the default and points at the local cloud', () => {
    const settings = settingsForBuild({});
    expect(settings).toMatchObject({
      PROFILE: 'local',
      REGION: 'us-east-1',
      ULVEX_API: 'ulvex',
      VISIBLE_VERSION: 'v4.5.1',
    });
    expect(settings.USER_POOL_ID).toBe('us-east-1_ulvexDev1');
    expect(settings.CLIENT_ID).toBe('ulvexdevcloudclient0000001');
    expect(settings.DEV_ORIGIN).toBe('http://127.0.0.1:8080');
  });

  test('a phone build of the local profile takes the development machine from the environment', () => {
    expect(settingsForBuild({ ULVEX_DEV_ORIGIN: 'http://192.168.1.20:8080/' }).DEV_ORIGIN).toBe(
      'http://192.168.1.20:8080',
    );
  });

  test('production takes every value from the environment, without custom identity endpoints', () => {
    const settings = settingsForBuild(production);
    expect(settings).toMatchObject({
      PROFILE: 'production',
      BASE_URL: 'https://api.example.com/v1',
      REGION: 'us-east-2',
      COMPANY_NAME: 'Example Oil Co.',
    });
    expect(settings.USER_POOL_ENDPOINT).toBeUndefined();
    expect(settings.IDENTITY_POOL_ENDPOINT).toBeUndefined();
  });

  test.each([
    ['one missing', { ULVEX_CLIENT_ID: undefined }, ['ULVEX_CLIENT_ID']],
    ['blank counts as missing', { ULVEX_REGION: '  ', ULVEX_COMPANY_NAME: '' }, ['ULVEX_REGION', 'ULVEX_COMPANY_NAME']],
  ])('production fails naming each missing variable: %s', (_case, override, names) => {
    const build = () => settingsForBuild({ ...production, ...override });
    expect(build).toThrow(/production build needs/);
    for (const name of names) expect(build).toThrow(name);
  });

  test('an unknown profile fails the build', () => {
    expect(() => settingsForBuild({ APP_PROFILE: 'staging' })).toThrow('staging');
  });
});

describe('resolveSettings', () => {
  test('relative addresses of the local build join the origin', () => {
    const settings = resolveSettings(LOCAL_SETTINGS, 'http://127.0.0.1:8101/');
    expect(settings.BASE_URL).toBe('http://127.0.0.1:8101/api');
    expect(settings.USER_POOL_ENDPOINT).toBe('http://127.0.0.1:8101/cognito-idp');
    expect(settings.IDENTITY_POOL_ENDPOINT).toBe('http://127.0.0.1:8101/cognito-identity');
  });

  test('absolute addresses stay as they are', () => {
    const built = settingsForBuild(production);
    expect(resolveSettings(built, 'http://localhost').BASE_URL).toBe('https://api.example.com/v1');
  });
});
