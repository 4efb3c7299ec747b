export { AppSettings } from './settings';
export { ULVEX_API, VISIBLE_VERSION, type AppSettingsValues, type BuildProfile } from './buildSettings';
export { configureCloud } from './configure';
export { installAccountCache, installCredentialStore, installKeptSession } from './install';
export { CredentialStore, STORAGE_PREFIX, type DeviceStorage, type ValueCipher } from './CredentialStore';
export { apiRequest, unwrapAnswer, type ApiMethod, type QueryParams, type RequestBody } from './api';
export * from './endpoints';
export * from './identity';
export { refusalReason, refusalStatus, withRefusalReason } from './refusal';
export { UNREADABLE_ANSWER_TEXT, UnreadableAnswerError } from './answerError';
export { preloadAnswerSchemas } from './answerSchemas';
export { createAppQueryClient, connectQueryManagers, FRESH_FOR_MS } from './queryClient';
export { queryKeys } from './queryKeys';
export {
  emailCheckQuery,
  gaugeLookupQuery,
  readingsQuery,
  readingsStart,
  useEmailCheck,
  useGaugeLookup,
  useReadingsQuery,
  userQuery,
  useUserQuery,
} from './queries';
export { deleteGaugeReading } from './readingDeletion';
export { saveGauge, saveUserFields } from './accountSaves';
export { isNetworkError } from './networkError';
export { CACHE_KEY, createAccountCache, type AccountCache, type CacheStorage } from './accountCache';
export { createKeptSession, KEPT_SESSION_KEY, type KeptSession, type KeptSessionRecord } from './keptSession';
export { isOffline, lastFetchFailedForNetwork, useIsOffline } from './connectivity';
