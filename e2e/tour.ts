/*
 * Drives the app in a browser along scripted routes and hands control to a callback at each named
 * stop, so one set of routes can serve whatever the callback does there. Each route makes its own
 * demo account over the request context, then works the page as a user would. Most stops wait for
 * a landmark and for the page to be still before the callback runs; a few call it directly. Steps
 * lean on the ones before them: an open menu, a selected tab or a chosen gauge carries over until
 * a later step changes it.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { freshAccount, settled, signIn } from './support';

/** Called at each stop of a tour with the stop's name, once what the stop shows has come to rest. */
export type Visit = (name: string) => Promise<void>;

/** A walk through a part of the app that calls `visit` at every screen, sheet and dialog it reaches. */
export type Tour = (page: Page, request: APIRequestContext, visit: Visit) => Promise<void>;

/** Where everything the app moves (sheets, dialogs, the side menu, screens pushed on a stack) stands now. */
function movingParts(page: Page): Promise<string> {
  // The selector finds inline transforms only. Positions are joined in document order, so an
  // element that appears or goes changes the string just as a moving one does.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[style*="transform"]'), (element) => {
      const { x, y } = element.getBoundingClientRect();
      // Whole pixels keep tiny drift from counting as movement: 12.2 and 12.4 both read 12.
      return `${Math.round(x)},${Math.round(y)}`;
    }).join(' '),
  );
}

/** Waits until the stop's landmark shows and nothing on the page moves any more, then visits the stop. */
async function stop(visit: Visit, name: string, landmark: Locator): Promise<void> {
  await expect(landmark).toBeVisible();
  // The landmark may rest while something else still slides, so the whole page is compared
  // afterwards.
  await settled(landmark);
  let last = '';
  await expect
    .poll(async () => {
      const now = await movingParts(landmark.page());
      const still = now === last;
      // Remembering each poll's positions makes the next poll compare with its immediate
      // predecessor: "0,300", "0,120", "0,120" passes on the third. A page that keeps moving times
      // out here, and the visit does not happen.
      last = now;
      return still;
    })
    .toBe(true);
  // Awaited, so the tour does not press on while the callback is still at work on this screen.
  await visit(name);
}

/**
 * Without this, Playwright's text match accepts any substring and ignores case, so a short word
 * such as "Next" could also match a longer sentence.
 */
const exact = { exact: true } as const;

async function openMenu(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await settled(page.getByLabel('Side menu').getByText('Logout', exact));
}

/** A press on the shade beside the open side menu, which closes it. */
async function closeMenu(page: Page): Promise<void> {
  const menu = page.getByLabel('Side menu');
  // The viewport size is null when the browser context sets none, hence the fallback. At 390 by
  // 844 the press lands at 386, 422, just inside the right edge.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.click(width - 4, height / 2);
  // Playwright counts an element slid off the screen as visible, so the check is on the viewport
  // instead.
  await expect(menu.getByText('Logout', exact)).not.toBeInViewport();
}

/**
 * Acts on the last dialog in the document, which matters when one sheet lies over another. It
 * returns after the press without waiting for the sheet to go; a caller that needs it gone must
 * wait itself.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('dialog').last().getByRole('button', { name: 'Close', exact: true }).first().click();
}

async function chooseGauge(page: Page, name: string): Promise<void> {
  await page.getByLabel(/^Choose gauge/).click();
  // Matches rows such as "62% Cabin Tank" or "--% Garage Tank". The name goes into the pattern
  // unescaped, so its characters are read as regular expression syntax.
  const row = page.getByRole('button', { name: new RegExp(`^(\\d+|--)% ${name}`) });
  await settled(row);
  await row.click();
  // Counts every dialog on the page, so this helper must be called with no other sheet left open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The screens a guest sees: the login screen, its failure dialog, password reset and the sign-up pages. */
export const guestTour: Tour = async (page, request, visit) => {
  const account = await freshAccount(request);
  await page.goto('/');
  await stop(visit, 'login', page.getByText('Forgot your password?', exact));

  await page.getByPlaceholder('Email Address').fill(account.email);
  // A suffix on the real password is sure to differ from it, while the address still belongs to an
  // existing account.
  await page.getByPlaceholder('Password').fill(`${account.password}-wrong`);
  await page.getByText('Login', exact).click();
  await stop(
    visit,
    'login-failed',
    page
      .getByText(/password/i)
      .filter({ hasNotText: 'Forgot' })
      .first(),
  );

  await page.getByText('Forgot your password?', exact).click();
  await stop(visit, 'forgot-password-email', page.getByText('Submit Forgot Password', exact));
  await page.getByLabel('Email Address').last().fill(account.email);
  await page.getByText('Submit Forgot Password', exact).click();
  await stop(visit, 'forgot-password-code', page.getByLabel('Verification Code'));
  await page.getByRole('dialog').getByLabel('Close', exact).click();
  await expect(page.getByLabel('Verification Code')).toHaveCount(0);

  await page.getByText('Sign Up', exact).click();
  await stop(visit, 'sign-up-account', page.getByPlaceholder('First Name'));
  await page.getByPlaceholder('First Name').fill('Nora');
  await page.getByPlaceholder('Last Name').fill('Quill');
  // The time in the address gives each run a different one.
  await page.getByPlaceholder('Email Address').last().fill(`tour.${Date.now()}@example.com`);
  await page.getByPlaceholder('Password', exact).last().fill('long enough');
  await page.getByPlaceholder('Confirm Password').fill('long enough');
  await page.getByText('Next', exact).click();
  await stop(visit, 'sign-up-gauge', page.getByPlaceholder('6 characters'));
};

/** The signed-in screens of the demo account: home's views for each kind of gauge, the order dialogs, the menu. */
export const homeTour: Tour = async (page, request, visit) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await stop(visit, 'dashboard', page.getByText(/% Full$/));

  await page.getByRole('tab', { name: 'History' }).click();
  await stop(visit, 'history', page.getByText('Last Week', exact).first());

  await page.getByRole('tab', { name: 'Order' }).click();
  await stop(visit, 'order-provider', page.getByText('Unlink Provider', exact));
  await page.getByText('Unlink Provider', exact).click();
  await stop(visit, 'unlink-confirm', page.getByText('Are you sure you want to unlink this provider?', exact));
  await page.getByText('Cancel', exact).click();

  await page.getByLabel(/^Choose gauge/).click();
  await stop(visit, 'gauge-switcher', page.getByRole('button', { name: /^(\d+|--)% Cabin Tank/ }));
  await closeSheet(page);
  // The Order tab stays selected while the gauge changes, so the next stop shows this gauge's
  // order view.
  await chooseGauge(page, 'Cabin Tank');
  await stop(visit, 'order-connect-provider', page.getByText('No oil provider found', exact));
  await page.getByLabel('Provider code').fill('0412');
  await page.getByText('Connect Provider', exact).click();
  await stop(visit, 'order-provider-meets-minimum', page.getByText('Meets delivery minimum.', exact));
  await page.getByText('Click here to order oil.', exact).click();
  await stop(visit, 'order-oil', page.getByRole('button', { name: 'Online', exact: true }));
  await closeSheet(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await stop(visit, 'dashboard-stale', page.getByText(/^The latest reading is not current/));

  await chooseGauge(page, 'Garage Tank');
  await stop(visit, 'no-readings', page.getByText(/Your Ulvex gauge takes a reading every 6 hours/));

  await openMenu(page);
  // The menu has already come to rest inside the helper that opened it.
  await visit('side-menu');
  await page.getByLabel('Side menu').getByText('Settings', exact).click();
  await stop(visit, 'settings', page.getByText('Delivery Minimum in Gallons', exact));
  await page.getByText('Save', exact).click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Success' });
  await stop(visit, 'alert-dialog', dialog);
  await dialog.getByText('OK', exact).click();
  await page.getByText('Back', exact).click();
};

/** The gauge sheets: the new-gauge form with its pickers, the connection check and install instructions, edit. */
export const gaugeTour: Tour = async (page, request, visit) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();

  await openMenu(page);
  await page.getByText('Change Password', exact).click();
  await stop(visit, 'change-password', page.getByText('Submit New Password', exact));
  await closeSheet(page);
  // The menu is still open beneath this sheet; the next press, on its "Add a New Gauge" line,
  // needs the sheet gone.
  await expect(page.getByText('Submit New Password', exact)).toHaveCount(0);

  await page.getByText('Add a New Gauge', exact).click();
  await stop(visit, 'new-gauge', page.getByPlaceholder('6 characters'));
  await page.getByPlaceholder('6 characters').fill(account.spareGaugeIds[0]);
  await expect(page.getByText('Valid gauge ID detected!')).toBeVisible();
  await page.getByPlaceholder('30 characters max').fill('Shed Tank');
  await page.getByPlaceholder('Address 1').fill('12 Elm Street');
  await page.getByPlaceholder('city').fill('Hartford');
  await page.getByPlaceholder('zip').fill('06103');
  await page.getByLabel(/^Choose state/).click();
  const state = page.getByText('Connecticut', exact).last();
  await stop(visit, 'state-picker', state);
  await state.click();
  await stop(visit, 'new-gauge-tank-information', page.getByText('Tank Information'));
  await page.getByLabel(/^Choose tank type/).click();
  const tank = page.getByText('275 Gallon Vertical', exact).last();
  await stop(visit, 'tank-picker', tank);
  await tank.click();
  await page.getByText("Don't see your tank listed?", exact).click();
  await stop(visit, 'tank-inquiry', page.getByText('Tell us about your tank', exact));
  await page.getByText('Cancel', exact).click();
  await page.getByText('Outside', exact).click();
  await visit('new-gauge-filled');
  await page.getByText('Install Instructions', exact).click();
  await stop(visit, 'install-instructions', page.getByText(/Using a pipe wrench/));
  await closeSheet(page);
  await page.getByText('Connection Status', exact).click();
  await stop(visit, 'connection-check', page.getByText('No Connection Detected'));
  await closeSheet(page);
  // Two sheets are stacked here. If the upper one were still leaving, the next close could pick it
  // again and leave the gauge form open.
  await expect(page.getByText('No Connection Detected')).toHaveCount(0);
  await closeSheet(page);
  await expect(page.getByPlaceholder('30 characters max')).toHaveCount(0);

  await closeMenu(page);
  await page.getByLabel('Edit gauge').click();
  await stop(visit, 'edit-gauge', page.getByText('Tank Information'));
};

/** The terms dialog of an account that has not accepted them yet. */
export const termsTour: Tour = async (page, request, visit) => {
  const account = await freshAccount(request, { acceptedTerms: false });
  await signIn(page, account.email, account.password);
  await stop(visit, 'terms', page.getByText('Accept Terms', exact));
};

/** The landing screen, held still by the page's clock, then the error screen of a script that cannot be fetched. */
export const landingTour: Tour = async (page, request, visit) => {
  const account = await freshAccount(request);
  const now = Date.now();
  // The clock must be in place before the app loads so that its timers run on it. Pausing can only
  // move time forward, so the target lies a second ahead.
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto('/');
  await expect(page.getByText('v4.5.1')).toBeVisible();
  await visit('landing');
  await page.clock.resume();

  // A return with a kept sign-in while the later script (the signed-in screens) cannot be fetched.
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  // The reload is meant to find kept readings, so it waits for them to reach local storage. A
  // missing entry reads as false and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@UlvexCache')?.includes('"readings"') ?? false))
    .toBe(true);
  // Set only now because the sign-in above needs this script itself. Aborting makes the fetch fail
  // as a network error rather than an error status.
  await page.route(/\/_expo\/static\/js\/web\/laterCode-[0-9a-f]+\.js$/, (route) => route.abort('connectionreset'));
  await page.reload();
  await stop(visit, 'error-screen', page.getByText('Something went wrong', exact));
};

/**
 * Each tour expects a page with no stored sign-in. The landing tour leaves its clock and its
 * blocked script on the page, so a page should not be reused after it.
 */
export const TOURS = {
  landing: landingTour,
  guest: guestTour,
  home: homeTour,
  gauge: gaugeTour,
  terms: termsTour,
} as const;
