import { expect, test, type Page } from '@playwright/test';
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

test('the page shows the landing screen before its scripts have run, as the app then draws it', async ({ browser }) => {
  const shot = async (scripts: 'blocked' | 'run') => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (scripts === 'blocked') await page.route(/\.js$/, (route) => route.abort());
    else {
      // The session start waits on the paused clock, so the app's own landing screen stays.
      const now = Date.now();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 1000);
    }
    // Once the picture (a box's background in both) has come.
    await page.goto('/', { waitUntil: 'networkidle' });
    await expect(page.getByText('v4.5.1')).toBeVisible();
    // react-native-web's picture is a box with classes; the page's own has none.
    const splash = scripts === 'run' ? 'div[class][style*="splash"]' : 'div:not([class])[style*="splash"]';
    await expect(page.locator(splash)).toBeVisible();
    const shown = await page.screenshot();
    await context.close();
    return shown;
  };
  expect((await shot('blocked')).equals(await shot('run'))).toBe(true);
});

// The app's later code (the signed-in screens, the login screen's sheets, the REST client) is a script of its own,
// fetched as the start-up code has run and again when it is wanted: here it fails, as on a dropped connection,
// until the connection is back.
async function laterCodeUntilConnected(page: Page) {
  const connection = { back: false };
  await page.route(/\/_expo\/static\/js\/web\/laterCode-[0-9a-f]+\.js$/, (route) =>
    connection.back ? route.continue() : route.abort('connectionreset'),
  );
  return connection;
}

test('while the later script cannot be fetched, a return with the kept account ends on the error screen; "Try again" fetches it again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  // The levels shown are kept, so the return shows them without asking the service.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@UlvexCache')?.includes('"readings"') ?? false))
    .toBe(true);
  const connection = await laterCodeUntilConnected(page);
  await page.reload();
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  connection.back = true;
  await page.getByText('Try again', { exact: true }).click();
  // The session is still signed in: the signed-in screens are drawn afresh, and fetch their script again.
  await expect(page.getByText(/% Full$/)).toBeVisible();
});

test('while the later script cannot be fetched, signing in says the network failed; once it can, Login signs in', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const connection = await laterCodeUntilConnected(page);
  await page.goto('/');
  await page.getByPlaceholder('Email Address').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('A network error has occurred.', { exact: true })).toBeVisible();
  connection.back = true;
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(/% Full$/)).toBeVisible();
});
