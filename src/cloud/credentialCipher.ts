import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { ValueCipher } from './CredentialStore';

// On phones the session is encrypted at rest (AES-GCM); the key lives in the platform keystore.
const KEY_NAME = 'ulvex.credentialKey';

let keyLoad: Promise<AESEncryptionKey> | null = null;

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'hex');
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('hex'));
  return key;
}

function encryptionKey(): Promise<AESEncryptionKey> {
  if (!keyLoad)
    keyLoad = loadOrCreateKey().catch((error: unknown) => {
      keyLoad = null;
      throw error;
    });
  return keyLoad;
}

// expo-crypto takes text as base64; session values may hold any Unicode text.
function textToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToText(base64: string): string {
  const binary = atob(base64);
  let escaped = '';
  for (let index = 0; index < binary.length; index += 1) {
    escaped += `%${binary.charCodeAt(index).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(escaped);
}

export const credentialCipher: ValueCipher = {
  async seal(value) {
    const sealed = await aesEncryptAsync(textToBase64(value), await encryptionKey());
    return sealed.combined('base64');
  },
  async open(stored) {
    const sealed = AESSealedData.fromCombined(stored);
    return base64ToText(await aesDecryptAsync(sealed, await encryptionKey(), { output: 'base64' }));
  },
};
