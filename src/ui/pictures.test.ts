import { TANK_MODELS } from '@/domain';
import { PROVIDER_LOGOS, providerLogo } from './providerLogos';
import { TankPictures } from './TankPictures';

describe('TankPictures', () => {
  it('has a picture for every catalogue model and nothing else', () => {
    expect(Object.keys(TankPictures).sort()).toEqual(TANK_MODELS.map((model) => model.key).sort());
  });

  it.each([
    ['VC_330', 'H_275'],
    ['UK_550', 'ROUND_138'],
    ['G_1000_64_Inch', 'ROUND_138'],
    ['ROTH_400', 'ROTH_275'],
    ['VC_500', 'V_275'],
  ])('%s shares the %s picture', (key, shared) => {
    expect(TankPictures[key]).toBe(TankPictures[shared]);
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
