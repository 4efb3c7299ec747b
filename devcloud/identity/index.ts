// What the rest of devcloud uses of the identity side.
export { createPoolUser, findPoolUser, grantAdmin, poolAccounts, setPassword } from './users';
export { findCredentials, type IssuedCredentials } from './identities';
export { setVerifiedPhoneNumber } from './phoneNumbers';
export { identityMigrations } from './migrations';
export { registerIdentityRoutes } from './routes';
