import type { UserRecord as StoredUser } from '@/domain';

export type { GaugeRecord } from '@/domain';

/** The signed-in user's record as the store holds it: the server's record plus the gauge on screen. */
export type UserRecord = StoredUser & {
  /** The gauge the home screen shows; set by the store, never delivered by the server. */
  selectedDeviceId?: string | null;
};
