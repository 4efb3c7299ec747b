import { expect, test } from '@playwright/test';
import { freshAccount, signIn } from './support';

test('the web build opens at a phone size with the splash and the version in the bottom right corner', async ({
  page,
}) => {
  // The page's timers stand still, so the session start (300 ms after the screen shows) cannot move on
  // to the login screen while the landing screen is measured.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto('/');
  const version = page.getByText('v4.5.1');
  await expect(version).toBeVisible();
  // react-native-web draws a picture as the background of a box.
  await expect(page.locator('div[style*="splash"]')).toBeVisible();

  // 20 points from the right and bottom edges of the 390 x 844 window.
  const box = await version.boundingBox();
  expect(box).not.toBeNull();
  expect(390 - (box!.x + box!.width)).toBeCloseTo(20, 0);
  expect(844 - (box!.y + box!.height)).toBeCloseTo(20, 0);

  await page.clock.resume();
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
});

test('while the signed-in screens\' script cannot be fetched, sign-in ends on the error screen; "Try again" fetches it again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // Fetched ahead during the landing screen's wait and again when the screens are wanted: both fail, as on a
  // dropped connection, until the connection is back.
  let connected = false;
  await page.route(/\/_expo\/static\/js\/web\/SignedInScreens-[0-9a-f]+\.js$/, (route) =>
    connected ? route.continue() : route.abort('connectionreset'),
  );
  await signIn(page, account.email, account.password);
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  connected = true;
  await page.getByText('Try again', { exact: true }).click();
  // The session is still signed in: the signed-in screens are drawn afresh, and fetch their script again.
  await expect(page.getByText(/% Full$/)).toBeVisible();
});
