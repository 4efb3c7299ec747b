import type { ValueCipher } from './CredentialStore';

// The browser has no keystore to hold a key apart from the data, so the web build stores values as
// they are (the browser's own storage protection applies).
export const credentialCipher: ValueCipher = {
  seal: async (value) => value,
  open: async (stored) => stored,
};
