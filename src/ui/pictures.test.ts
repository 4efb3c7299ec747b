import { TANK_MODELS } from '@/domain';
import { PROVIDER_LOGOS, providerLogo } from './providerLogos';
import { TankPictures } from './TankPictures';

describe('TankPictures', () => {
  it('has a picture for every catalogue model and nothing else', () => {
    expect(Object.keys(TankPictures).sort()).toEqual(TANK_MODELS.map((model) => model.key).sort());
  });

  // The picture column of the catalogue: only four pictures exist, the others share them.
  it.each([
    ['V_275', 'V_275'],
    ['H_275', 'H_275'],
    ['V_330', 'V_275'],
    ['H_330', 'H_275'],
    ['ROTH_275', 'ROTH_275'],
    ['ROUND_138', 'ROUND_138'],
    ['H_3000', 'H_275'],
    ['ROTH_400', 'ROTH_275'],
    ['G_240', 'V_275'],
    ['V_230', 'V_275'],
    ['UK_550', 'ROUND_138'],
    ['US_550', 'ROUND_138'],
    ['G_1000_130_Inch', 'ROUND_138'],
    ['G_1000_64_Inch', 'ROUND_138'],
    ['VC_500', 'V_275'],
    ['VC_500_60', 'V_275'],
    ['VC_330', 'H_275'],
    ['H_500', 'H_275'],
    ['H_1000', 'H_275'],
    ['KING_1000', 'H_275'],
  ])('%s shows the %s picture', (key, picture) => {
    expect(TankPictures[key]).toBe(TankPictures[picture]);
  });

  it('has four distinct pictures', () => {
    expect(new Set(Object.values(TankPictures)).size).toBe(4);
  });
});

describe('providerLogo', () => {
  it('has eleven provider logos and the placeholder', () => {
    expect(Object.keys(PROVIDER_LOGOS)).toHaveLength(12);
    expect(PROVIDER_LOGOS.placeholder).toBeDefined();
  });

  it.each([
    ['0412', PROVIDER_LOGOS['0412']],
    ['412', PROVIDER_LOGOS.placeholder],
    ['9999', PROVIDER_LOGOS.placeholder],
    ['', PROVIDER_LOGOS.placeholder],
    [undefined, PROVIDER_LOGOS.placeholder],
    [null, PROVIDER_LOGOS.placeholder],
    ['toString', PROVIDER_LOGOS.placeholder],
  ])('for code %p gives the right picture', (code, picture) => {
    expect(providerLogo(code)).toBe(picture);
  });

  it('gives each provider a logo of its own', () => {
    expect(PROVIDER_LOGOS['0412']).not.toBe(PROVIDER_LOGOS['1107']);
  });
});
