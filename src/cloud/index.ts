export { AppSettings } from './settings';
export { ULVEX_API, VISIBLE_VERSION, type AppSettingsValues, type BuildProfile } from './buildSettings';
export { configureCloud } from './configure';
export { installCredentialStore } from './install';
export { CredentialStore, STORAGE_PREFIX, type DeviceStorage, type ValueCipher } from './CredentialStore';
export { apiRequest, unwrapAnswer, type ApiMethod, type QueryParams, type RequestBody } from './api';
export * from './endpoints';
export * from './identity';
export { refusalReason, withRefusalReason } from './refusal';
