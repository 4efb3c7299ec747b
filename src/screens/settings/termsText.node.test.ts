import { termsText } from './termsText';

const SECTIONS = [
  /licen[cs]e/i,
  /privacy/i,
  /intellectual property/i,
  /communication/i,
  /support/i,
  /links/i,
  /changes/i,
  /disclaimer/i,
  /indemnif/i,
  /assignment/i,
  /beneficiar/i,
  /termination/i,
  /governing law/i,
  /contact/i,
];

describe('termsText', () => {
  const text = termsText('Heating Test Co.', 'help@example.test');
  const lines = text.split('\n');
  const headings = lines.filter((line) => /^\d+\. /.test(line));

  test('a title, the date of the last update, then fourteen headed sections in order', () => {
    expect(lines).toHaveLength(40);
    expect(lines.every((line) => line.trim().length > 0)).toBe(true);
    expect(lines[1]).toMatch(/^Last updated: /);
    expect(headings).toHaveLength(SECTIONS.length);
    headings.forEach((heading, index) => expect(heading).toMatch(SECTIONS[index]));
  });

  test('names the given company and support address, in plain text of about 1,500 words', () => {
    expect(text).toContain('Heating Test Co.');
    expect(text).toContain('help@example.test');
    expect(text).not.toMatch(/[<>*#]/);
    const words = text.split(/\s+/).length;
    expect(words).toBeGreaterThan(1300);
    expect(words).toBeLessThan(1800);
  });
});
