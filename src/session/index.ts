export {
  selectedGauge,
  selectionFor,
  type SessionEvent,
  type SessionState,
  type SessionStatus,
  type UnfinishedAccount,
} from './sessionState';
export type { AccountStart, SessionServices } from './accountStart';
export { SessionProvider, useSelectGauge, useSession, useStartSession } from './SessionProvider';
export { useOpenAccount, useSignIn, useSignOut } from './signInOut';
export { useAccount, useSaveGauge, useSaveUser, type Account } from './account';
export { OFFLINE_TEXT, useOfflineRefusal } from './offline';
