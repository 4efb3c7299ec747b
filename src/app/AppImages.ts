import type { ImageSourcePropType } from 'react-native';

// The app's named pictures; the asset files keep these names when the artwork is replaced.
export const AppImages: Readonly<
  Record<'LogoWhite' | 'LogoOrange' | 'LogoWhiteStacked' | 'Splash', ImageSourcePropType>
> = {
  LogoWhite: require('../../assets/logo_white_2x.png'),
  LogoOrange: require('../../assets/horizontal_gradient_2x.png'),
  LogoWhiteStacked: require('../../assets/stacked_white_2x.png'),
  Splash: require('../../assets/splash.png'),
};
