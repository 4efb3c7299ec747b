export { roundHalfUp } from './rounding';
export { TankCatalogue, TANK_MODELS, findTankModel, type TankKey, type TankModel } from './tankCatalogue';
export {
  ERROR_CODES,
  FILL_TYPES,
  fillTypeLabel,
  formatErrorCodes,
  formatPhoneNumber,
  type ErrorCode,
  type FillType,
  type OrderMethod,
  type ProviderRecord,
} from './providers';
export { USStates, usStateName, type USState } from './usStates';
