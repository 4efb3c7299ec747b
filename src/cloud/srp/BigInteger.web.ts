// Amplify's SRP sign-in arithmetic on the engine's own BigInt, for the web. Amplify's BigInteger does its digits in
// plain JavaScript, about eight times slower per 3072-bit modPow, and a sign-in does three of them; the phones already
// run theirs natively. metro.config.js puts this module in place of Amplify's on the web. It has only the operations
// Amplify's SRP calls, with the same results: `mod` is never negative, `modPow` answers through its callback.

type ModPowCallback = (error: Error | null, result: BigInteger | null) => void;

const HEX = /^-?[0-9a-f]+$/i;

function fromHex(text: string): bigint {
  if (!HEX.test(text)) throw new TypeError('Not a hexadecimal number');
  return text.startsWith('-') ? -BigInt(`0x${text.slice(1)}`) : BigInt(`0x${text}`);
}

/** `value` modulo `modulus`, from 0 up to the modulus. */
const modulo = (value: bigint, modulus: bigint) => ((value % modulus) + modulus) % modulus;

/**
 * `base` to the power `exponent` modulo `modulus`, a hexadecimal digit of the exponent at a time: four squarings and
 * at most one multiplication by a power of the base from a table of sixteen. SRP's base is 2, whose powers in the
 * table are small, so its multiplications cost next to nothing.
 */
function power(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const powers = [1n];
  const reduced = modulo(base, modulus);
  for (let digit = 1; digit < 16; digit++) powers.push((powers[digit - 1] * reduced) % modulus);
  let result = 1n;
  for (const digit of exponent.toString(16)) {
    for (let bit = 0; bit < 4; bit++) result = (result * result) % modulus;
    const value = parseInt(digit, 16);
    if (value !== 0) result = (result * powers[value]) % modulus;
  }
  return result;
}

export default class BigInteger {
  static readonly ZERO = new BigInteger(0n);
  static readonly ONE = new BigInteger(1n);

  readonly value: bigint;

  /** Amplify makes its numbers from hexadecimal text (radix 16, the only one it uses). */
  constructor(value: string | bigint, radix = 16) {
    if (typeof value === 'bigint') {
      this.value = value;
    } else if (radix === 16) {
      this.value = fromHex(value);
    } else {
      throw new RangeError(`Radix ${radix} is not supported`);
    }
  }

  toString(radix = 16): string {
    return this.value.toString(radix);
  }

  compareTo(other: BigInteger): number {
    return this.value < other.value ? -1 : this.value > other.value ? 1 : 0;
  }

  equals(other: BigInteger): boolean {
    return this.value === other.value;
  }

  abs(): BigInteger {
    return this.value < 0n ? new BigInteger(-this.value) : this;
  }

  add(other: BigInteger): BigInteger {
    return new BigInteger(this.value + other.value);
  }

  subtract(other: BigInteger): BigInteger {
    return new BigInteger(this.value - other.value);
  }

  multiply(other: BigInteger): BigInteger {
    return new BigInteger(this.value * other.value);
  }

  mod(modulus: BigInteger): BigInteger {
    return new BigInteger(modulo(this.value, modulus.value));
  }

  /** This to the power `exponent`, modulo `modulus`; given to `callback` and returned. */
  modPow(exponent: BigInteger, modulus: BigInteger, callback?: ModPowCallback): BigInteger | null {
    let result: BigInteger | null = null;
    let failure: Error | null = null;
    if (exponent.value < 0n || modulus.value <= 0n) {
      failure = new RangeError('modPow needs an exponent of 0 or more and a positive modulus');
    } else {
      result = new BigInteger(power(this.value, exponent.value, modulus.value));
    }
    callback?.(failure, result);
    return result;
  }
}
