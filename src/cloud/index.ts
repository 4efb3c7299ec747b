export { AppSettings } from './settings';
export { ULVEX_API, VISIBLE_VERSION, type AppSettingsValues, type BuildProfile } from './buildSettings';
export { configureCloud } from './configure';
export { installAccountCache, installCredentialStore, installKeptSession, mayHaveStoredSignIn } from './install';
export { CredentialStore, STORAGE_PREFIX, type DeviceStorage, type ValueCipher } from './CredentialStore';
export * from './identity';
export { isTooManyAttempts, refusalReason, refusalStatus, TOO_MANY_ATTEMPTS, withRefusalReason } from './refusal';
export { UNREADABLE_ANSWER_TEXT, UnreadableAnswerError } from './answerError';
export { setRestSource } from './loadRest';
export { setIdentitySource } from './loadIdentity';
export { createAppQueryClient, connectQueryManagers, FRESH_FOR_MS } from './queryClient';
export { InvalidPathSegmentError } from './request';
export {
  accountKeys,
  emailCheckQuery,
  postNewUser,
  saveUserMutation,
  useEmailCheck,
  userQuery,
  useUserQuery,
  useVerifiedPhone,
} from './queries/account';
export {
  gaugeKeys,
  gaugeLookupQuery,
  postTankInquiry,
  saveGaugeMutation,
  useGaugeLookup,
  type GaugeSave,
} from './queries/gauge';
export { deleteGaugeReading, readingsKeys, readingsQuery, readingsStart, useReadingsQuery } from './queries/readings';
export { providerSaves } from './queries/provider';
export { isNetworkError } from './networkError';
export { CACHE_KEY, createAccountCache, type AccountCache, type CacheStorage } from './accountCache';
export { createKeptSession, KEPT_SESSION_KEY, type KeptSession, type KeptSessionRecord } from './keptSession';
export { isOffline, lastFetchFailedForNetwork, useIsOffline } from './connectivity';
