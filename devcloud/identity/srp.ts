// Server side of SRP-6a in the variant the user pool's clients speak: the 3072-bit group of
// RFC 5054 with g = 2, SHA-256, numbers hashed as their padded big-endian hex, and a session key
// derived with HKDF ("Caldera Derived Key") that signs the pool name, the user id, the secret block
// and the client's timestamp.
import { createDiffieHellman, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const SRP_PRIME = BigInt(
  '0x' +
    'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
const N = SRP_PRIME;
const g = 2n;

/** Even-length hex with a leading 00 when the top bit is set, as the clients hash numbers. */
export function paddedHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/.test(hex) ? `00${hex}` : hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

function hashOfHex(hex: string): bigint {
  return BigInt(`0x${sha256Hex(Buffer.from(hex, 'hex'))}`);
}

function toBuffer(value: bigint): Buffer {
  const hex = value.toString(16);
  return Buffer.from(hex.length % 2 === 0 ? hex : `0${hex}`, 'hex');
}

const primeBuffer = toBuffer(N);

/**
 * base^exponent mod N. OpenSSL's Diffie-Hellman does the 3072-bit exponentiation some ten times
 * faster than BigInt; it refuses bases outside 1 < base < N - 1, which fall back to plain BigInt.
 */
function modPow(base: bigint, exponent: bigint): bigint {
  const b = ((base % N) + N) % N;
  if (exponent === 0n) return 1n;
  if (b > 1n && b < N - 1n) {
    const dh = createDiffieHellman(primeBuffer, Buffer.from([2]));
    dh.setPrivateKey(toBuffer(exponent));
    return BigInt(`0x${dh.computeSecret(toBuffer(b)).toString('hex')}`);
  }
  let result = 1n;
  let square = b;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * square) % N;
    square = (square * square) % N;
  }
  return result;
}

function randomBigInt(bytes: number): bigint {
  return BigInt(`0x${randomBytes(bytes).toString('hex')}`);
}

const k = hashOfHex(paddedHex(N) + paddedHex(g));

function privateKey(poolName: string, userId: string, password: string, saltHex: string): bigint {
  const identityHash = sha256Hex(`${poolName}${userId}:${password}`);
  return hashOfHex(paddedHex(BigInt(`0x${saltHex}`)) + identityHash);
}

export interface PasswordVerifier {
  /** Hex, as sent in the SALT challenge parameter. */
  salt: string;
  /** Hex of g^x mod N; the password itself is never kept. */
  verifier: string;
}

/** Salt and verifier for a password; `poolName` is the part of the pool id after the underscore. */
export function createPasswordVerifier(poolName: string, userId: string, password: string): PasswordVerifier {
  const salt = randomBytes(16).toString('hex');
  const x = privateKey(poolName, userId, password, salt);
  return { salt, verifier: modPow(g, x).toString(16) };
}

/** For sign-ins that send the password itself (USER_PASSWORD_AUTH, password change). */
export function passwordMatches(poolName: string, userId: string, password: string, stored: PasswordVerifier): boolean {
  const x = privateKey(poolName, userId, password, stored.salt);
  const computed = Buffer.from(paddedHex(modPow(g, x)), 'hex');
  const expected = Buffer.from(paddedHex(BigInt(`0x${stored.verifier}`)), 'hex');
  return computed.length === expected.length && timingSafeEqual(computed, expected);
}

export interface ServerChallenge {
  /** The server's secret exponent, kept until the claim arrives. */
  b: string;
  /** Hex, as sent in SRP_B. */
  B: string;
}

export function createServerChallenge(verifierHex: string): ServerChallenge {
  const v = BigInt(`0x${verifierHex}`);
  for (;;) {
    const b = randomBigInt(128) % N;
    const B = (k * v + modPow(g, b)) % N;
    if (b !== 0n && B !== 0n) return { b: b.toString(16), B: B.toString(16) };
  }
}

/** Whether a client's SRP_A is usable (parses, and is not 0 mod N). */
export function isValidClientPublic(aHex: string): boolean {
  if (!/^[0-9a-f]+$/i.test(aHex) || aHex.length > 2048) return false;
  return BigInt(`0x${aHex}`) % N !== 0n;
}

export interface PasswordClaim {
  poolName: string;
  userId: string;
  verifier: string;
  A: string;
  b: string;
  B: string;
  /** Base64, as handed out in SECRET_BLOCK. */
  secretBlock: string;
  timestamp: string;
  /** Base64 PASSWORD_CLAIM_SIGNATURE from the client. */
  signature: string;
}

function sessionKey(claim: PasswordClaim): Buffer {
  const A = BigInt(`0x${claim.A}`);
  const B = BigInt(`0x${claim.B}`);
  const u = hashOfHex(paddedHex(A) + paddedHex(B));
  if (u === 0n) throw new Error('SRP scrambling parameter is zero');
  const v = BigInt(`0x${claim.verifier}`);
  const S = modPow(A * modPow(v, u), BigInt(`0x${claim.b}`));
  const prk = createHmac('sha256', Buffer.from(paddedHex(u), 'hex'))
    .update(Buffer.from(paddedHex(S), 'hex'))
    .digest();
  return createHmac('sha256', prk).update('Caldera Derived Key\u0001').digest().subarray(0, 16);
}

function decodeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

/** True when the signature proves knowledge of the password behind the verifier. */
export function verifyPasswordClaim(claim: PasswordClaim): boolean {
  if (!isValidClientPublic(claim.A)) return false;
  const expected = createHmac('sha256', sessionKey(claim))
    .update(
      Buffer.concat([
        Buffer.from(claim.poolName, 'utf8'),
        Buffer.from(claim.userId, 'utf8'),
        decodeBase64(claim.secretBlock),
        Buffer.from(claim.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = decodeBase64(claim.signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The clients' TIMESTAMP format: "Tue Dec 22 23:58:21 UTC 2026" (day of month unpadded). */
export const CLIENT_TIMESTAMP =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) ([1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d UTC \d{4}$/;
