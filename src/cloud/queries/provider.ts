// A gauge's oil provider: linking it by its code, unlinking it and the fill type are saves of those fields of the
// gauge alone, so the account's record the service answers with shows them everywhere at once.
import type { FillType } from '@/domain';
import type { GaugeSave } from './gauge';

export const providerSaves = {
  link: (deviceId: string, providerId: string): GaugeSave => ({ gauge: { deviceId, providerId } }),
  unlink: (deviceId: string): GaugeSave => ({ gauge: { deviceId, providerId: null } }),
  fillType: (deviceId: string, fillType: FillType): GaugeSave => ({
    gauge: { deviceId, providerCustomerType: fillType },
  }),
};
