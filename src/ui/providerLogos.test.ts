import { DEMO_PROVIDERS } from '../../devcloud/seed/providers';
import { PROVIDER_LOGOS } from './providerLogos';

describe('PROVIDER_LOGOS', () => {
  it('has a logo of its own for every provider of the demo data, and the placeholder', () => {
    const codes = DEMO_PROVIDERS.map((provider) => provider.providerId);
    expect(Object.keys(PROVIDER_LOGOS).sort()).toEqual([...codes, 'placeholder'].sort());
    expect(new Set(Object.values(PROVIDER_LOGOS)).size).toBe(codes.length + 1);
  });
});
