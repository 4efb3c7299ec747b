import type { ProviderRecord } from '@/domain';

// The two record shapes the REST server sends and receives. Every field may be missing:
// a missing text counts as empty and a missing flag as false.

/** A gauge as the server stores it (inside `devicesPopulated`, GET/PUT devices/{deviceId}). */
export interface GaugeRecord {
  /** Six upper-case characters; key of devices/{deviceId} and readings/{deviceId}. */
  deviceId: string;
  name?: string;
  /** Key of the tank model catalogue. */
  tankId?: string;
  /** Fill capacity in gallons; the tank model's capacity when missing. */
  actualCapacity?: number;
  /** Distance offset in inches; the tank model's offset when missing. */
  tankOffset?: number;
  /** Double tank: the gauge sits in one of two joined tanks, so its gallons count twice. */
  isTethered?: boolean;
  /** Outside, inside, or not yet chosen (null). */
  isOutside?: boolean | null;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  /** Code of the linked oil provider; null when unlinked. */
  providerId?: string | null;
  /** Fill type: "auto" or "willCall". */
  providerCustomerType?: string;
  /** Latest measured distance in inches. */
  lastReadingDistance?: number;
  /** ISO 8601 time the gauge last reached the cloud. */
  lastWifiConnection?: string;
  /** Battery level; may arrive as numeric text. */
  lastBattOK?: number | string;
  currentFirmwareVersion?: string;
  modelType?: string;
  /** Written by the gauge form: make this the default gauge. Never read back from the server. */
  isDefaultDeviceId?: boolean;
  /** Written by the gauge form: the gauge reached the cloud in the last six hours. */
  wifiConnected?: boolean;
  /** Set by the gauge lookup when another account holds the gauge; nothing else of that account is shown. */
  held?: boolean;
  /** The add-gauge flow copies the owner's names into the gauge it saves. */
  firstName?: string;
  lastName?: string;
}

/** The signed-in user's record (GET/PUT users/{userId}), plus the store's own `selectedDeviceId`. */
export interface UserRecord {
  /** The identity service's subject identifier of the account (`userSub` at sign-up). */
  userId?: string;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  phone?: string;
  address1?: string;
  address2?: string;
  city?: string;
  /** Two-letter key of the US states table. */
  state?: string;
  zip?: string;
  /** Identifiers of the user's gauges, the most recently saved first. */
  devices?: string[];
  /** The user's gauges in full, delivered by the server inside the record. */
  devicesPopulated?: GaugeRecord[];
  defaultDeviceId?: string | null;
  /** The gauge the home screen shows; set by the store, never delivered by the server. */
  selectedDeviceId?: string | null;
  providers?: ProviderRecord[];
  /** Gallons; a settings save sends the typed digits as text. */
  deliveryMinimum?: number | string;
  textNotification?: boolean;
  pushNotification?: boolean;
  emailNotification?: boolean;
  notificationLevels?: string[];
  acceptedTerms?: boolean;
  /** This phone's push-notification token, stored as text and never read back. */
  pushToken?: string;
  /** Voice-assistant link code issued by the server. */
  smartHomeCode?: string;
}
