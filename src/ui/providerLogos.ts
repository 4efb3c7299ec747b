import type { ImageSourcePropType } from 'react-native';

// Keyed by provider code as text: "0412" matches only with its leading zero.
export const PROVIDER_LOGOS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  '0412': require('../../assets/provider_0412.png'),
  '1107': require('../../assets/provider_1107.png'),
  '1520': require('../../assets/provider_1520.png'),
  '2231': require('../../assets/provider_2231.png'),
  '2846': require('../../assets/provider_2846.png'),
  '3390': require('../../assets/provider_3390.png'),
  '4075': require('../../assets/provider_4075.png'),
  '5162': require('../../assets/provider_5162.png'),
  '6618': require('../../assets/provider_6618.png'),
  '7734': require('../../assets/provider_7734.png'),
  '8809': require('../../assets/provider_8809.png'),
  placeholder: require('../../assets/provider_placeholder.png'),
});

/** The provider's logo, or the placeholder for a missing or unknown code. */
export function providerLogo(code: string | null | undefined): ImageSourcePropType {
  return (
    (code != null && Object.prototype.hasOwnProperty.call(PROVIDER_LOGOS, code) ? PROVIDER_LOGOS[code] : undefined) ??
    PROVIDER_LOGOS.placeholder
  );
}
