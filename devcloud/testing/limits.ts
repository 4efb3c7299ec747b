// For the suites that make many requests from one address, most on a clock that stands still: devcloud without
// its per-address limits, which the limits' own suites hold to account.
import type { Settings } from '../services';

export const WITHOUT_ADDRESS_LIMITS: Partial<Settings> = {
  signInLimit: null,
  signUpLimit: null,
  guestIdentityLimit: null,
  supportLimit: null,
  emailCheckLimit: null,
  gaugeLookupLimit: null,
};
