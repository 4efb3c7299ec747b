import { isEmailAddress, normalizeEmail } from './email';

describe('isEmailAddress', () => {
  test.each<[string | undefined, boolean]>([
    ['demo@example.com', true],
    ['First.Last+oil@Example.CO', true],
    [undefined, false],
    ['', false],
    ['demo@', false],
    ['demo example.com', false],
    // The check sees the text as typed: blanks around it fail, even though requests trim them.
    [' demo@example.com ', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('normalizeEmail', () => {
  test.each<[string | undefined, string]>([
    ['  Demo@Example.COM \t', 'demo@example.com'],
    ['demo@example.com', 'demo@example.com'],
    ['   ', ''],
    [undefined, ''],
  ])('%p → %p', (address, normalized) => {
    expect(normalizeEmail(address)).toBe(normalized);
  });
});
