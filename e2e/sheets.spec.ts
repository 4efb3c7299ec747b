/*
 * Checks which controls a screen reader can reach while sheets open on top of each other and close
 * again. The test takes the names in the browser's accessibility tree at each level and looks for
 * one that belongs to that level and one that belongs to the level beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAccount, settled, signIn } from './support';

/** The names a screen reader meets on the page now, read from the browser's own accessibility tree. */
async function readerNames(page: Page): Promise<string[]> {
  // This session speaks the Chrome DevTools Protocol, so the test needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // Raw text nodes are dropped, leaving the names of controls and other elements. The names are
  // compared whole, so the asterisk in "Gauge Name*" counts.
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'StaticText' && node.role?.value !== 'InlineTextBox')
    .map((node) => node.name?.value ?? '')
    .filter((name) => name !== '');
}

test('an open sheet keeps a screen reader in it, a sheet over it in that one, and closed gives the page back', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  // Shows that the name can be found at all, which gives its absence under the sheet a meaning.
  expect(await readerNames(page)).toContain('Refresh readings');

  await page.getByLabel('Edit gauge').click();
  await settled(page.getByText('Tank Information'));
  const inForm = await readerNames(page);
  expect(inForm).toContain('Gauge Name*');
  expect(inForm).not.toContain('Refresh readings');

  await page.getByLabel(/^Choose state/).click();
  await settled(page.getByText('Connecticut', { exact: true }).last());
  const inPicker = await readerNames(page);
  expect(inPicker).toContain('Connecticut');
  expect(inPicker).not.toContain('Gauge Name*');

  await page.getByText('Connecticut', { exact: true }).last().click();
  // Polled, because the sheet needs a moment to close.
  await expect.poll(() => readerNames(page)).toContain('Gauge Name*');
  await page.getByRole('dialog').getByLabel('Close', { exact: true }).first().click();
  await expect.poll(() => readerNames(page)).toContain('Refresh readings');
});
