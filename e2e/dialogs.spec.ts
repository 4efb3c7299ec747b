/*
 * Checks with key presses how the web build's dialogs handle focus and answers, using the alert
 * after a save and the question before a provider is unlinked. Opening a dialog is done with the
 * mouse, answering it with the keyboard. The focused element is read from the page before a key is
 * pressed, so a failure shows whether the focus or the key's effect was wrong. For the unlink
 * question the stored user is read as well, since a closed dialog alone does not tell which answer
 * was taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, freshAccount, signIn, storedUser } from './support';

// The web build's dialogs as a keyboard meets them: the focus on the first button, Escape to cancel, Enter for the
// focused button, and a backdrop that no screen reader or Tab key reaches.

const focusedButton = (page: Page) => page.locator(':focus');

async function expectBackdropHidden(page: Page): Promise<void> {
  const backdrop = page.getByTestId('modal-sheet-backdrop');
  await expect(backdrop).toHaveAttribute('aria-hidden', 'true');
  await expect(backdrop).not.toHaveAttribute('tabindex', '0');
}

test("an alert takes the keyboard: its button has the focus and Enter answers; Escape answers a lone button's alert", async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();

  const saved = page.getByRole('alert').filter({ hasText: 'Success' });
  await page.getByText('Save', { exact: true }).click();
  await expect(saved).toBeVisible();
  await expect(focusedButton(page)).toHaveAccessibleName('OK');
  await expect(focusedButton(page)).toHaveRole('button');
  await expectBackdropHidden(page);
  await expectAccessible(page, 'the success alert');
  await page.keyboard.press('Enter');
  await expect(saved).toHaveCount(0);

  // Saving again without a change brings the alert back, which gives Escape a dialog of its own to
  // answer.
  await page.getByText('Save', { exact: true }).click();
  await expect(saved).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(saved).toHaveCount(0);
});

test('a yes/no dialog opens on Cancel: Enter or Escape cancels, and Tab then Enter takes the other answer', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await page.getByRole('tab', { name: 'Order' }).click();
  const question = page.getByText('Are you sure you want to unlink this provider?', { exact: true });
  // Reads the main gauge's provider afresh from the stored user at each call; a provider that is
  // missing or null comes back as null.
  const providerOf = async () =>
    (
      await storedUser<{ devicesPopulated: { deviceId: string; providerId?: string | null }[] }>(request, account.email)
    ).devicesPopulated.find((gauge) => gauge.deviceId === account.gaugeIds.main)?.providerId ?? null;

  // Both keys must leave the provider at '1107', so the second round starts from the same state as
  // the first. Enter cancels here because Cancel holds the focus.
  for (const key of ['Escape', 'Enter']) {
    await page.getByText('Unlink Provider', { exact: true }).click();
    await expect(question).toBeVisible();
    await expect(focusedButton(page)).toHaveAccessibleName('Cancel');
    await expectBackdropHidden(page);
    await page.keyboard.press(key);
    await expect(question).toHaveCount(0);
    expect(await providerOf(), `${key} cancels`).toBe('1107');
  }

  await page.getByText('Unlink Provider', { exact: true }).click();
  await expect(focusedButton(page)).toHaveAccessibleName('Cancel');
  await page.keyboard.press('Tab');
  await expect(focusedButton(page)).toHaveAccessibleName('Unlink');
  await page.keyboard.press('Enter');
  // The page's own message is awaited first, so the stored value is not read while the unlinking
  // is still under way.
  await expect(page.getByText('No oil provider found', { exact: true })).toBeVisible();
  expect(await providerOf()).toBeNull();
});
