// Every screen and sheet a component test renders is held to the phones' largest text sizes: a text that follows
// the setting to its end must not sit in a box of a fixed height, where twice the text size cuts it off. A browser's
// zoom, which the e2e journeys use, enlarges boxes and texts alike and cannot show this; a phone's text size
// enlarges the texts alone. Checked at the end of each test, on what it rendered last, before the render is
// cleaned up (here, in place of the library's own cleanup, which would come first).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync } = require('@testing-library/react-native/pure');
const { fixedBoxesAroundGrowingText } = require('@/ui/testQueries');

afterEach(async () => {
  const found = fixedBoxesAroundGrowingText();
  await cleanupAsync();
  if (found.length === 0) return;
  const list = found.map(({ text, height }) => `"${text}" in a box ${height} high`).join('; ');
  throw new Error(
    `Texts that grow with the phone's text size sit in boxes of a fixed height (give the box a minHeight, or the text a maxFontSizeMultiplier with its reason): ${list}`,
  );
});
