export { roundHalfUp } from './rounding';
export { errorMessage } from './errorMessage';
export { TankCatalogue, TANK_MODELS, findTankModel, type TankKey, type TankModel } from './tankCatalogue';
export {
  ERROR_CODES,
  FILL_TYPES,
  fillTypeLabel,
  formatErrorCodes,
  formatPhoneNumber,
  orderPhoneNumber,
  type ErrorCode,
  type FillType,
  type OrderMethod,
} from './providers';
export type { CloudReading, EmailCheck, GaugeRecord, ProviderRecord, UserRecord } from './records';
export { internationalPhoneNumber, isVerifiedNumber } from './phoneNumbers';
export { USStates, usStateName, type USState } from './usStates';
export { deviceTimeZone, isTimeZone, stateTimeZone } from './timeZones';
export { isEmailAddress, normalizeEmail } from './email';
export { dayjs, type DateInput, type Dayjs } from './dates';
export {
  NO_VALUE,
  calculateRemainingGallons,
  calculateRemainingPercent,
  calculateStats,
  getActualCapacity,
  getStatsForGauge,
  getTank,
  gaugeLevels,
  getTankOffset,
  readingLevel,
  readingsByDay,
  sortByTimeField,
  sortedFilteredReadings,
  type DayRecord,
  type GaugeStats,
  type EnrichedReading,
  type GaugeLevel,
  type GaugeTankFields,
  type NoValue,
  type ReadingLevel,
  type ReadingRecord,
} from './readingStats';
export { forecastRunOut, type ForecastGauge, type RunOutForecast, type RunOutOptions } from './forecast';
export { calendarDate, MAX_SILENT_DAYS, runOutAsOf, type RunOutAsOf } from './runOutAsOf';
export { formatOrderDate, runOutTexts, type RunOutTexts } from './forecastText';
export {
  ALERT_THRESHOLDS,
  NOTIFICATION_LEVELS,
  chosenThresholds,
  type AlertThreshold,
  type NotificationLevel,
} from './alertLevels';
export { recordReading, withNewestReading, withReading } from './latestReading';
export { confirmedRise, isLoneSpike, levelChangeGallons, levelChangeKind, type LevelChangeKind } from './levelChanges';
export { burnHistory, confirmedChange, levelPoints, type ConfirmedChange } from './burnHistory';
export {
  BATTERY_REARM_AT,
  LOW_BATTERY_BELOW,
  batteryLevel,
  isBatteryReportTrusted,
  UNTRUSTED_BATTERY_FIRMWARE,
} from './battery';
export { isSilent, noReadingSinceText, readingTimeText, SILENT_AFTER_HOURS, timeSpanText } from './silence';
export {
  ALERT_KINDS,
  isAlertKind,
  wantsAlerts,
  WATCHDOG_SWITCHES,
  type AlertKind,
  type WatchdogField,
  type WatchdogKind,
} from './alertKinds';
