import { expect, test, type Page } from '@playwright/test';
import { freshAccount, signIn } from './support';
import { TOURS } from './tour';

// The browser at 200% zoom on a 390 x 844 phone: a 195 x 422 window of CSS pixels, each drawn with two device
// pixels. Every text at its CSS size is twice as large against the window as at 100%, as at 200% text on a phone.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } as const;

/** A text that does not fit where it is drawn: what it says, and how it is cut. */
interface Overflow {
  text: string;
  fault: string;
}

/**
 * The texts of the page as it stands that cannot be read whole: cut by their own box (a clamped line, a fixed
 * height), cut by a box around them that clips without scrolling, or out of the window at the sides with nothing to
 * scroll them into view. These pass: content a scroll view holds beyond its edge, which scrolling reaches; a text a
 * clipping box hides whole (the sign-up's page not shown); a part moved off the window on purpose (the closed side
 * menu); content behind an open sheet (inert).
 */
function overflowingTexts(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { text: string; fault: string }[] = [];
    const windowWidth = document.documentElement.clientWidth;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const report = (element: Element, fault: string) =>
      found.push({ text: (element.textContent || (element as HTMLInputElement).placeholder).trim(), fault });
    const outside = (from: number, to: number, low: number, high: number) => from < low - 1 || to > high + 1;
    const within = (from: number, to: number, low: number, high: number) => to > low && from < high;
    // On one axis of a box that clips: a text whose own box lies wholly outside is hidden whole (a page not shown);
    // one whose box shows but whose letters run out is cut.
    const clipping = (start: number, end: number, from: number, to: number, low: number, high: number) =>
      !outside(from, to, low, high) ? 'fits' : within(start, end, low, high) ? 'cut' : 'hidden';
    const moved = (style: CSSStyleDeclaration) => !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);

    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('[inert]') || !(element instanceof HTMLElement) || !shown(element)) continue;
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText && !(field && element.placeholder && !element.value)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        report(
          element,
          `cut by its own box (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
        );
        continue;
      }
      if (field) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const extent = range.getBoundingClientRect();
      // Up to the nearest scroll view on each axis: beyond it the text is reachable by scrolling.
      let clipsAcross = true;
      let clipsDown = true;
      let hidden = false;
      let placed = true;
      let fault: string | undefined;
      for (let around = element.parentElement; around && !fault && !hidden; around = around.parentElement) {
        const style = getComputedStyle(around);
        const edge = around.getBoundingClientRect();
        const clips = (overflow: string) => overflow !== 'visible' && !scrolls(overflow);
        if (moved(style)) placed = false;
        const across =
          clipsAcross && clips(style.overflowX)
            ? clipping(box.left, box.right, extent.left, extent.right, edge.left, edge.right)
            : 'fits';
        const down =
          clipsDown && clips(style.overflowY)
            ? clipping(box.top, box.bottom, extent.top, extent.bottom, edge.top, edge.bottom)
            : 'fits';
        if (across === 'cut') fault = 'cut at the sides';
        else if (down === 'cut') fault = 'cut at the top or bottom';
        else hidden = across === 'hidden' || down === 'hidden';
        if (scrolls(style.overflowX)) clipsAcross = false;
        if (scrolls(style.overflowY)) clipsDown = false;
      }
      if (!fault && !hidden && placed && clipsAcross && outside(extent.left, extent.right, 0, windowWidth))
        fault = 'out of the window at the sides';
      if (fault) report(element, fault);
    }
    return found;
  });
}

/**
 * Texts and fields of the page as it stands that are drawn over one another: a field running over its label, a
 * date under a chart over the next. What shows of each counts (the part inside the boxes around it that clip or
 * scroll); texts behind an open sheet (inert), nowhere showing (under a drawer or its shade), and parts inside one
 * another pass.
 */
function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const parts: { name: string; element: Element; box: DOMRect }[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('[inert]') || !(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!field && !ownText) continue;
      let box = element.getBoundingClientRect();
      if (!field) {
        const range = document.createRange();
        range.selectNodeContents(element);
        box = range.getBoundingClientRect();
      }
      // What shows of it: the part inside every box around it that clips or scrolls (content under a fixed bar).
      let { left, top, right, bottom } = box;
      for (let around = element.parentElement; around; around = around.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(around);
        const edge = around.getBoundingClientRect();
        if (overflowX !== 'visible') [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
        if (overflowY !== 'visible') [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
      if (right - left <= 1 || bottom - top <= 1) continue;
      box = new DOMRect(left, top, right - left, bottom - top);
      // Left out where nothing of it shows: under a drawer or its shade.
      const { x, y, width, height } = box;
      const samples = [0.25, 0.5, 0.75].flatMap((across) => [0.25, 0.5, 0.75].map((down) => [across, down]));
      const showing = samples.some(([across, down]) => {
        const hit = document.elementFromPoint(x + across * width, y + down * height);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      if (!showing) continue;
      const name = field
        ? `the field "${element.placeholder || element.getAttribute('aria-label') || ''}"`
        : `"${element.textContent?.trim()}"`;
      parts.push({ name, element, box });
    }
    const found: string[] = [];
    parts.forEach((a, i) => {
      for (const b of parts.slice(i + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) found.push(`${a.name} and ${b.name}`);
      }
    });
    return found;
  });
}

for (const [name, tour] of Object.entries(TOURS)) {
  test(`at 200% zoom every text of the ${name} screens and sheets fits, or scrolls into view, over no other`, async ({
    browser,
    request,
  }) => {
    const context = await browser.newContext({ ...test.info().project.use, ...ZOOMED });
    const page = await context.newPage();
    await tour(page, request, async (stop) => {
      await page.screenshot({ path: test.info().outputPath(`${stop}.png`) });
      expect.soft(await overflowingTexts(page), stop).toEqual([]);
      expect.soft(await overlappingTexts(page), `${stop}: drawn over one another`).toEqual([]);
    });
    await context.close();
  });
}

/** The CSS font sizes of the first texts that match, in a page opened afresh at the given width of a phone. */
async function fontSizesAt(page: Page, width: number, texts: (string | RegExp)[]): Promise<number[]> {
  await page.setViewportSize({ width, height: Math.round((width * 844) / 390) });
  await page.reload();
  return Promise.all(
    texts.map((text) =>
      page
        .getByText(text)
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    ),
  );
}

test('zoom enlarges the text: opened 195 CSS pixels wide, a text keeps the size it has at 390', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const expectKept = async (texts: (string | RegExp)[]) => {
    const wide = await fontSizesAt(page, 390, texts);
    const narrow = await fontSizesAt(page, 195, texts);
    narrow.forEach((size, index) => expect(size, String(texts[index])).toBeGreaterThanOrEqual(0.9 * wide[index]));
    await page.setViewportSize({ width: 390, height: 844 });
  };
  await page.goto('/');
  await expectKept(['Forgot your password?', 'show password']);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  await expectKept([/% Full$/, 'Gallons Remaining']);
});
