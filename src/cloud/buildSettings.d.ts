export type BuildProfile = 'local' | 'production';

/** Settings as fixed when building; addresses starting with "/" are resolved against an origin at run time. */
export interface BuiltSettings {
  PROFILE: BuildProfile;
  REGION: string;
  ULVEX_API: string;
  BASE_URL: string;
  USER_POOL_ID: string;
  CLIENT_ID: string;
  IDENTITY_POOL_ID: string;
  /** Local cloud only: custom addresses of the user pool and identity pool services. */
  USER_POOL_ENDPOINT?: string;
  IDENTITY_POOL_ENDPOINT?: string;
  /** Local cloud only: the development machine's origin, used on a phone (the web uses its own origin). */
  DEV_ORIGIN?: string;
  VISIBLE_VERSION: string;
  IMAGE_URL: string;
  EMAIL_SOURCE: string;
  ADMIN_EMAILS: string[];
  SUPPORT_EMAIL: string;
  WEB_SITE_HOST: string;
  COMPANY_NAME: string;
}

/** Settings as the app uses them: every address absolute. */
export type AppSettingsValues = BuiltSettings;

export const ULVEX_API: 'ulvex';
export const VISIBLE_VERSION: 'v4.5.1';
export const LOCAL_SETTINGS: Readonly<BuiltSettings>;
export const PRODUCTION_VARIABLES: Readonly<Record<string, string>>;
export function settingsForBuild(env: Record<string, string | undefined>): BuiltSettings;
export function resolveSettings(built: BuiltSettings, origin: string): AppSettingsValues;
