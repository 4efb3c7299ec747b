import type { ProviderRecord } from '@/domain';
import { findProvider } from './providerLookup';

const providers = [
  { providerId: '0412', name: 'Leading Zero Oil' },
  { providerId: '1107', name: 'First 1107' },
  { providerId: '1107', name: 'Second 1107' },
  { providerId: 'AbC1', name: 'Mixed Case' },
] as ProviderRecord[];

describe('findProvider', () => {
  it.each([
    ['an exact code', '1107', 'First 1107'],
    ['a code with its leading zero', '0412', 'Leading Zero Oil'],
    ['a code without its leading zero', '412', undefined],
    ['a code with a blank before it', ' 1107', undefined],
    ['a code with a blank after it', '1107 ', undefined],
    ['a code in another case', 'abc1', undefined],
    ['an empty code', '', undefined],
    ['no code', undefined, undefined],
    ['a null code', null, undefined],
  ])('%s', (_case, code, expectedName) => {
    expect(findProvider(providers, code)?.name).toBe(expectedName);
  });

  it.each([
    ['no providers list', undefined],
    ['a null providers list', null],
    ['an empty providers list', []],
  ])('finds nothing with %s', (_case, list) => {
    expect(findProvider(list as ProviderRecord[] | undefined, '1107')).toBeUndefined();
  });
});
