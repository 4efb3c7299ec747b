// The web's BigInteger gives what Amplify's own arithmetic gives: operation by operation on a table of numbers and on
// random ones, and through the whole of Amplify's SRP password key with one or the other in place.
import * as fc from 'fast-check';
import { dirname, join } from 'node:path';
import WebBigInteger from './BigInteger.web';

const srp = join(dirname(require.resolve('@aws-amplify/auth')), '..', 'cjs', 'providers', 'cognito', 'utils', 'srp');
// Amplify's CommonJS build, the one a test can require by path.
const srpFile = (path: string) => join(srp, path);
const { INIT_N } = require(srpFile('constants')) as { INIT_N: string };

/** The operations both classes have, on hexadecimal text. */
interface Arithmetic {
  new (value: string, radix: number): Big;
  ZERO: Big;
  ONE: Big;
}
interface Big {
  toString(radix: number): string;
  compareTo(other: Big): number;
  equals(other: Big): boolean;
  abs(): Big;
  add(other: Big): Big;
  subtract(other: Big): Big;
  multiply(other: Big): Big;
  mod(modulus: Big): Big;
  modPow(exponent: Big, modulus: Big, callback: (error: Error | null, result: Big | null) => void): void;
}

const AmplifyBigInteger = (require(srpFile('BigInteger/BigInteger')) as { default: Arithmetic }).default;
const Web = WebBigInteger as unknown as Arithmetic;

function modPowOf(Class: Arithmetic, base: string, exponent: string, modulus: string): Promise<string> {
  return new Promise((resolve, reject) =>
    new Class(base, 16).modPow(new Class(exponent, 16), new Class(modulus, 16), (error, result) =>
      error || !result ? reject(error ?? new Error('no result')) : resolve(result.toString(16)),
    ),
  );
}

/** Every answer of one class for the numbers x and y (y not 0), as text. */
function answersOf(Class: Arithmetic, x: string, y: string) {
  const [a, b] = [new Class(x, 16), new Class(y, 16)];
  const positive = b.abs();
  return {
    text: a.toString(16),
    compare: Math.sign(a.compareTo(b)),
    equals: a.equals(b),
    abs: a.abs().toString(16),
    add: a.add(b).toString(16),
    subtract: a.subtract(b).toString(16),
    multiply: a.multiply(b).toString(16),
    mod: a.mod(positive).toString(16),
  };
}

const N = INIT_N.toLowerCase();
const VECTORS: [string, string, string][] = [
  ['zero and one', '0', '1'],
  ['equal numbers', 'ff', 'FF'],
  ['leading zeros', '000abc', '0abc'],
  ['a negative dividend', '-1f', '7'],
  ['a negative divisor', '1f', '-7'],
  ['both negative', '-123456789abcdef', '-fedcba987654321'],
  ['one below the modulus', `${N.slice(0, -1)}e`, N],
  ['past the modulus', `${N}${N}`, N],
  ['the most significant bit set', '80000000', 'ffffffff'],
];

describe("the web's BigInteger against Amplify's", () => {
  test.each(VECTORS)('%s', (_, x, y) => {
    expect(answersOf(Web, x, y)).toEqual(answersOf(AmplifyBigInteger, x, y));
  });

  test('on random numbers up to 4096 bits', () => {
    const hex = fc.bigInt({ min: -(1n << 4096n), max: 1n << 4096n }).map((value) => value.toString(16));
    fc.assert(
      fc.property(
        hex,
        hex.filter((value) => value !== '0'),
        (x, y) => {
          expect(answersOf(Web, x, y)).toEqual(answersOf(AmplifyBigInteger, x, y));
        },
      ),
      { numRuns: 300 },
    );
  });

  test.each([
    ['a 3072-bit power of 2, as A is made', '2', 'a'.repeat(256), N],
    ['a negative base, as S is made', `-${'b'.repeat(800)}`, 'c'.repeat(300), N],
    ['a base past the modulus', `${N}1`, 'ffff', N],
    ['a small modulus', '7', '1234', 'd'],
  ])('modPow of %s', async (_, base, exponent, modulus) => {
    expect(await modPowOf(Web, base, exponent, modulus)).toBe(
      await modPowOf(AmplifyBigInteger, base, exponent, modulus),
    );
  });

  // Amplify's modPow is Montgomery's, for an odd modulus such as SRP's, and never answers for an exponent of 0.
  test('modPow on random numbers up to 1024 bits', async () => {
    const natural = (bits: bigint) => fc.bigInt({ min: 1n, max: 1n << bits });
    const hex = (value: bigint) => value.toString(16);
    await fc.assert(
      fc.asyncProperty(natural(1024n), natural(256n), natural(1024n), async (base, exponent, modulus) => {
        const odd = hex(modulus | 1n);
        expect(await modPowOf(Web, hex(base), hex(exponent), odd)).toBe(
          await modPowOf(AmplifyBigInteger, hex(base), hex(exponent), odd),
        );
      }),
      { numRuns: 100 },
    );
  });

  test.each([
    ['hexadecimal text with other letters', () => new WebBigInteger('12g4')],
    ['empty text', () => new WebBigInteger('')],
    ['another radix', () => new WebBigInteger('12', 10)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow();
  });

  test('modPow with a modulus of 0 answers with an error', () => {
    const callback = jest.fn();
    new WebBigInteger('2').modPow(new WebBigInteger('3'), WebBigInteger.ZERO, callback);
    expect(callback).toHaveBeenCalledWith(expect.any(RangeError), null);
  });
});

interface SignInVector {
  a: string;
  serverB: string;
  salt: string;
  username: string;
  password: string;
}

type CalculateA = (values: { a: Big; g: Big; N: Big }) => Promise<Big>;
type Helper = new (values: Record<string, unknown>) => {
  getPasswordAuthenticationKey(values: Record<string, unknown>): Promise<Uint8Array>;
};

/** Amplify's own SRP modules with `Class` in place of its BigInteger, as the bundler puts it on the web. */
function srpWith(Class: Arithmetic): { calculateA: CalculateA; AuthenticationHelper: Helper } {
  let modules: { calculateA: CalculateA; AuthenticationHelper: Helper } | undefined;
  jest.isolateModules(() => {
    jest.doMock(srpFile('BigInteger/BigInteger.js'), () => ({ __esModule: true, default: Class }));
    modules = {
      calculateA: (require(srpFile('calculate')) as { calculateA: CalculateA }).calculateA,
      AuthenticationHelper: (require(srpFile('AuthenticationHelper')) as { AuthenticationHelper: Helper })
        .AuthenticationHelper,
    };
  });
  jest.dontMock(srpFile('BigInteger/BigInteger.js'));
  return modules!;
}

/** A and the password key, as Amplify's sign-in works them out with `Class` for its numbers. */
async function passwordKey(Class: Arithmetic, vector: SignInVector): Promise<{ A: string; key: string }> {
  const { calculateA, AuthenticationHelper } = srpWith(Class);
  const [modulus, g, a] = [new Class(INIT_N, 16), new Class('2', 16), new Class(vector.a, 16)];
  const A = await calculateA({ a, g, N: modulus });
  const helper = new AuthenticationHelper({ userPoolName: 'local_pool', a, g, A, N: modulus });
  const key = await helper.getPasswordAuthenticationKey({
    username: vector.username,
    password: vector.password,
    serverBValue: new Class(vector.serverB, 16),
    salt: new Class(vector.salt, 16),
  });
  return { A: A.toString(16), key: Buffer.from(key).toString('hex') };
}

describe("Amplify's SRP password key with the web's BigInteger", () => {
  const SIGN_INS: [string, SignInVector][] = [
    [
      'a typical sign-in',
      { a: '9f'.repeat(128), serverB: '5a'.repeat(384), salt: '3c'.repeat(16), username: 'sub-1', password: 'pw' },
    ],
    [
      'a salt with its top bit set and a short B',
      {
        a: '01'.repeat(128),
        serverB: 'f1e2d3',
        salt: '8'.repeat(32),
        username: 'jo@example.com',
        password: 'Pässwörd!',
      },
    ],
    ['a B past the modulus', { a: 'ab'.repeat(64), serverB: `${N}77`, salt: '00ff', username: 'u', password: '' }],
  ];

  test.each(SIGN_INS)('%s', async (_, vector) => {
    expect(await passwordKey(Web, vector)).toEqual(await passwordKey(AmplifyBigInteger, vector));
  });
});
