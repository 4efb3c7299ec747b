// What the stack tells each function, read once when the function starts; a missing value stops it naming itself.
export const ENVIRONMENT = {
  region: 'AWS_REGION',
  stage: 'STAGE',
  databaseHost: 'DATABASE_HOST',
  databasePort: 'DATABASE_PORT',
  databaseName: 'DATABASE_NAME',
  databaseUser: 'DATABASE_USER',
  userPoolId: 'USER_POOL_ID',
  administratorsGroup: 'ADMINISTRATORS_GROUP',
  senderEmail: 'SENDER_EMAIL',
  supportEmail: 'SUPPORT_EMAIL',
} as const;

/** Told only to the functions that need them. */
export const OPTIONAL_ENVIRONMENT = {
  identityPoolId: 'IDENTITY_POOL_ID',
  userPoolProvider: 'USER_POOL_PROVIDER',
  dispatcherFunction: 'DISPATCHER_FUNCTION',
  textOrigination: 'TEXT_ORIGINATION',
  suddenLossGallons: 'SUDDEN_LOSS_GALLONS',
} as const;

export type FunctionEnvironment = Record<keyof typeof ENVIRONMENT, string> &
  Partial<Record<keyof typeof OPTIONAL_ENVIRONMENT, string>>;

export function functionEnvironment(
  env: Readonly<Record<string, string | undefined>> = process.env,
): FunctionEnvironment {
  const missing = Object.values(ENVIRONMENT).filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`The function lacks the environment variables ${missing.join(', ')}`);
  const read = (names: Record<string, string>) =>
    Object.fromEntries(Object.entries(names).flatMap(([key, name]) => (env[name] ? [[key, env[name]]] : [])));
  return { ...read(ENVIRONMENT), ...read(OPTIONAL_ENVIRONMENT) } as FunctionEnvironment;
}

/** A value only some functions are told, required where it is read. */
export function needed<K extends keyof typeof OPTIONAL_ENVIRONMENT>(environment: FunctionEnvironment, key: K): string {
  const value = environment[key];
  if (!value) throw new Error(`The function lacks the environment variable ${OPTIONAL_ENVIRONMENT[key]}`);
  return value;
}
