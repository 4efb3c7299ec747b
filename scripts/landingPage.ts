// Draws the landing screen into the web build's page itself, so that it shows as soon as the page has come and its
// 300 ms wait runs while the start-up script downloads and compiles. It is the landing screen of src/app/Splash.tsx
// as react-native-web draws it (white, the splash picture fitted into the window, the version 20 points from the
// bottom right corner in the app's 13-point text); the app's first render replaces it with the same picture.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { VISIBLE_VERSION } from '../src/cloud/buildSettings';

const ROOT = '<div id="root"></div>';
/** react-native-web's font for text. */
const TEXT_FONT = '-apple-system, BlinkMacSystemFont, &quot;Segoe UI&quot;, Roboto, Helvetica, Arial, sans-serif';

/** The address the build gives the splash picture (its name carries a hash of its content). */
function splashAddress(dist: string): string {
  const folder = join(dist, 'assets', 'assets');
  const file = readdirSync(folder).find((name) => /^splash\.[0-9a-f]+\.png$/.test(name));
  if (!file) throw new Error(`no splash picture in ${folder}`);
  return `/assets/assets/${file}`;
}

function landingMarkup(splash: string, version: string): string {
  return (
    `<div id="root"><div style="position:absolute;inset:0;background-color:#fff">` +
    `<div style="position:absolute;inset:0;background:url(&quot;${splash}&quot;) center / contain no-repeat"></div>` +
    `<div style="position:absolute;right:20px;bottom:20px;font:13px ${TEXT_FONT};color:#000;white-space:pre-wrap;text-align:center">${version}</div>` +
    `</div></div>`
  );
}

/** Puts the landing screen into dist/index.html. */
export function drawLandingInPage(dist: string): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT)) throw new Error(`${page} has no empty root element`);
  writeFileSync(page, html.replace(ROOT, landingMarkup(splashAddress(dist), VISIBLE_VERSION)));
}
