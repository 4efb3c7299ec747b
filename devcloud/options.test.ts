/*
 * Pins how parseDevcloudArgs turns --sign-in-limit into settings.signInLimit: a whole number above
 * 0 becomes the max of a five-second window, a missing flag leaves it undefined, and zero,
 * fractions or words throw.
 */
import { parseDevcloudArgs } from './options';

describe('--sign-in-limit', () => {
  test('raises the sign-in steps an address may send in five seconds, keeping the other settings given', () => {
    const options = parseDevcloudArgs(['--check-answers', '--sign-in-limit', '200']);
    expect(options.settings).toEqual({ checkAnswers: true, signInLimit: { max: 200, windowSeconds: 5 } });
  });

  test('left out, the service keeps its own limit', () => {
    expect(parseDevcloudArgs([]).settings?.signInLimit).toBeUndefined();
  });

  test.each(['0', '2.5', 'many'])('%s is refused', (value) => {
    expect(() => parseDevcloudArgs(['--sign-in-limit', value])).toThrow('--sign-in-limit must be a whole number');
  });
});
