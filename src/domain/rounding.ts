/**
 * Rounds to the nearest whole number, halves toward positive infinity (2.5 → 3, -13.5 → -13).
 * Values in [-0.5, 0) give plain 0: screens must never show "-0".
 */
export function roundHalfUp(value: number): number {
  // Adding 0 turns Math.round's -0 into +0 and leaves every other value unchanged.
  return Math.round(value) + 0;
}
