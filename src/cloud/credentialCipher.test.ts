import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { credentialCipher } from './credentialCipher';

// The native cipher stands in as "base64 in, base64 out" so the text handling around it is tested.
jest.mock('expo-crypto', () => ({
  AESKeySize: { AES256: 256 },
  AESEncryptionKey: {
    generate: jest.fn(async () => ({ encoded: async () => 'ab'.repeat(32) })),
    import: jest.fn(async () => ({ encoded: async () => 'ab'.repeat(32) })),
  },
  AESSealedData: { fromCombined: (combined: string) => ({ combined }) },
  aesEncryptAsync: jest.fn(async (base64: string) => ({ combined: async () => `box:${base64}` })),
  aesDecryptAsync: jest.fn(async (sealed: { combined: string }) => sealed.combined.slice('box:'.length)),
}));
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
  };
});

test.each([
  ['ascii', 'eyJhbGciOi.JSUzI1NiJ9'],
  ['unicode', 'Zoë ✓ 東京'],
  ['empty', ''],
])('a %s value comes back as it went in', async (_case, value) => {
  const stored = await credentialCipher.seal(value);
  expect(stored).not.toContain(value || 'never');
  await expect(credentialCipher.open(stored)).resolves.toBe(value);
});

test('the key is made once and kept in the secure store', async () => {
  await credentialCipher.seal('a');
  await credentialCipher.seal('b');
  expect(Crypto.AESEncryptionKey.generate).toHaveBeenCalledTimes(1);
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('ulvex.credentialKey', 'ab'.repeat(32));
});
