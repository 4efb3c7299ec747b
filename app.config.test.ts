// Each build profile of eas.json, run through app.config.ts as a build reads it (`expo config`, in a process of
// its own): with every variable the profile names, and with one of them missing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuiltSettings } from './src/cloud/buildSettings';

interface BuildProfile {
  extends?: string;
  env?: Record<string, string>;
}

const easJson = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
  build: Record<string, BuildProfile>;
};

/** The environment a profile sets, its parent's first. */
function profileEnv(name: string): Record<string, string> {
  const profile = easJson.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

/** The variables a profile names as those its build needs. */
const namedVariables = (name: string) => (profileEnv(name).ULVEX_VARIABLES ?? '').split(/\s+/).filter(Boolean);

// A value for each variable a profile may name, as an operator would give them.
const SAMPLE_VALUES: Record<string, string> = {
  ULVEX_DEV_ORIGIN: 'http://192.168.1.20:8080',
  ULVEX_API_BASE_URL: 'https://api.example.com/v1',
  ULVEX_USER_POOL_ID: 'us-east-2_abcdefghi',
  ULVEX_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyz',
  ULVEX_IDENTITY_POOL_ID: 'us-east-2:00000000-0000-0000-0000-000000000000',
  ULVEX_REGION: 'us-east-2',
  ULVEX_SUPPORT_EMAIL: 'help@example.com',
  ULVEX_WEB_SITE_HOST: 'www.example.com',
  ULVEX_COMPANY_NAME: 'Example Oil Co.',
};

const OPERATOR_SETTINGS = {
  PROFILE: 'production',
  BASE_URL: 'https://api.example.com/v1',
  USER_POOL_ID: 'us-east-2_abcdefghi',
  CLIENT_ID: 'abcdefghijklmnopqrstuvwxyz',
  IDENTITY_POOL_ID: 'us-east-2:00000000-0000-0000-0000-000000000000',
  REGION: 'us-east-2',
  SUPPORT_EMAIL: 'help@example.com',
  WEB_SITE_HOST: 'www.example.com',
  COMPANY_NAME: 'Example Oil Co.',
};

const completeEnv = (profile: string): Record<string, string> => ({
  ...profileEnv(profile),
  ...Object.fromEntries(namedVariables(profile).map((name) => [name, SAMPLE_VALUES[name]])),
});

function without(env: Record<string, string>, name: string): Record<string, string> {
  const { [name]: _omitted, ...rest } = env;
  return rest;
}

// The machine's own environment, less any build setting of the shell running the tests.
const machineEnv = { ...process.env };
for (const name of Object.keys(machineEnv))
  if (name === 'APP_PROFILE' || name === 'EAS_PROJECT_ID' || name.startsWith('ULVEX_')) delete machineEnv[name];
const expoCli = require.resolve('expo/bin/cli');

/** The app config's `extra` as `expo config` computes it in a build environment of `env`; throws its error output. */
function buildExtra(env: Record<string, string>): { appSettings: BuiltSettings; eas?: { projectId: string } } {
  try {
    const output = execFileSync(process.execPath, [expoCli, 'config', '--json', '--type', 'public'], {
      cwd: __dirname,
      env: { ...machineEnv, ...env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return JSON.parse(output).extra;
  } catch (error) {
    throw new Error(String((error as { stderr?: string }).stderr || error));
  }
}

const buildSettings = (env: Record<string, string>) => buildExtra(env).appSettings;

test('eas.json has the three profiles, each setting APP_PROFILE and naming the variables it reads', () => {
  expect(Object.keys(easJson.build).sort()).toEqual(['development', 'preview', 'production']);
  for (const profile of Object.keys(easJson.build)) {
    expect(['local', 'production']).toContain(profileEnv(profile).APP_PROFILE);
    expect(namedVariables(profile).length).toBeGreaterThan(0);
    for (const name of namedVariables(profile)) expect(SAMPLE_VALUES).toHaveProperty(name);
  }
});

const missingOne = (profile: string) => namedVariables(profile).map((name) => [profile, name] as const);

describe('a build of each profile', () => {
  test.each([
    [
      'development',
      'every variable it names',
      completeEnv('development'),
      { PROFILE: 'local', DEV_ORIGIN: 'http://192.168.1.20:8080' },
    ],
    // A development build takes its settings from the dev server that serves it, which gives the address.
    [
      'development',
      'no ULVEX_DEV_ORIGIN',
      without(completeEnv('development'), 'ULVEX_DEV_ORIGIN'),
      { PROFILE: 'local', DEV_ORIGIN: 'http://127.0.0.1:8080' },
    ],
    ['preview', 'every variable it names', completeEnv('preview'), OPERATOR_SETTINGS],
    ['production', 'every variable it names', completeEnv('production'), OPERATOR_SETTINGS],
  ])('%s, given %s, has its settings', (_profile, _given, env, settings) => {
    expect(buildSettings(env)).toMatchObject(settings);
  });

  test.each([...missingOne('preview').slice(0, 1), ...missingOne('production')])(
    '%s fails naming %s when it is missing',
    (profile, missing) => {
      expect(() => buildSettings(without(completeEnv(profile), missing))).toThrow(
        `The production build needs these environment variables: ${missing}.`,
      );
    },
  );
});

test("the EAS project given as EAS_PROJECT_ID is the app config's, for the push tokens; without it there is none", () => {
  const projectId = '3f2a9c1e-5b7d-4e8f-a012-6c4d8e9f0b1a';
  expect(buildExtra({ ...completeEnv('production'), EAS_PROJECT_ID: projectId }).eas).toEqual({ projectId });
  expect(buildExtra(completeEnv('production')).eas).toBeUndefined();
});
