import { isEmailAddress } from './email';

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
