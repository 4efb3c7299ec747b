// Draws the app's stand-in artwork as SVG and renders it to the PNG files in assets/ with Chromium.
// Run: npx tsx scripts/render-artwork.ts   (needs `chromium` on PATH or CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

interface Artwork {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const BRAND = '#ff6401';
const GRADIENT_FROM = '#ff8a00';
const GRADIENT_TO = '#ff3c0a';
const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif' font-weight='bold'";

// An oil drop in a 100 x 100 box.
const DROP = 'M50 4 C50 4 14 47 14 67 A36 36 0 0 0 86 67 C86 47 50 4 50 4 Z';
// The level wave inside the drop, the gauge's reading; its ends stay clear of the drop's edge.
const WAVE = 'M24 66 Q37 58 50 66 T76 66';

function gradientDefs(id: string): string {
  return `<defs><linearGradient id='${id}' x1='0' y1='0' x2='1' y2='1'>
    <stop offset='0' stop-color='${GRADIENT_FROM}'/><stop offset='1' stop-color='${GRADIENT_TO}'/></linearGradient></defs>`;
}

/** The drop mark at (x, y) scaled to `size`, filled with `fill`, the level wave cut out of it. */
function mark(x: number, y: number, size: number, fill: string, id: string): string {
  const s = size / 100;
  return `<mask id='${id}'><rect x='-10' y='-10' width='120' height='120' fill='white'/>
      <path d='${WAVE}' stroke='black' stroke-width='7' fill='none' stroke-linecap='round'/></mask>
    <g transform='translate(${x} ${y}) scale(${s})'><path d='${DROP}' fill='${fill}' mask='url(#${id})'/></g>`;
}

function wordmark(x: number, y: number, size: number, fill: string, anchor = 'start'): string {
  return `<text x='${x}' y='${y}' font-size='${size}' ${FONT} fill='${fill}' text-anchor='${anchor}' letter-spacing='${size * 0.02}'>ulvex</text>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;
}

const logos: Artwork[] = [
  {
    file: 'logo_white_2x.png',
    width: 640,
    height: 170,
    svg: svg(640, 170, mark(10, 15, 140, 'white', 'm') + wordmark(165, 128, 130, 'white')),
  },
  {
    file: 'horizontal_gradient_2x.png',
    width: 640,
    height: 170,
    svg: svg(640, 170, gradientDefs('g') + mark(10, 15, 140, 'url(#g)', 'm') + wordmark(165, 128, 130, 'url(#g)')),
  },
  {
    file: 'stacked_white_2x.png',
    width: 520,
    height: 420,
    svg: svg(520, 420, mark(160, 0, 200, 'white', 'm') + wordmark(260, 390, 140, 'white', 'middle')),
  },
  {
    file: 'splash.png',
    width: 1284,
    height: 2778,
    svg: svg(
      1284,
      2778,
      gradientDefs('g') +
        `<rect width='1284' height='2778' fill='white'/>` +
        mark(392, 860, 500, 'url(#g)', 'm') +
        wordmark(642, 1660, 320, 'url(#g)', 'middle') +
        `<text x='642' y='1800' font-size='64' font-family='DejaVu Sans, sans-serif' fill='#8b96a0' text-anchor='middle'>heating oil, measured</text>`,
    ),
  },
];

// Tank outlines: white strokes on transparent so screens tint them; the inside stays clear for the fill.
const STROKE = "fill='none' stroke='white' stroke-width='18' stroke-linejoin='round' stroke-linecap='round'";
const tanks: Artwork[] = [
  {
    file: 'V_275.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<rect x='105' y='40' width='190' height='300' rx='48' ${STROKE}/>
      <path d='M140 340 V385 M260 340 V385 M175 40 V18 H225 V40' ${STROKE}/>`,
    ),
  },
  {
    file: 'H_275.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<rect x='25' y='105' width='350' height='190' rx='95' ${STROKE}/>
      <path d='M95 295 V370 M305 295 V370 M60 370 H130 M270 370 H340 M180 105 V80 H220 V105' ${STROKE}/>`,
    ),
  },
  {
    file: 'ROTH_275.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<rect x='95' y='40' width='210' height='330' rx='26' ${STROKE}/>
      <path d='M150 70 V340 M200 70 V340 M250 70 V340 M175 40 V18 H225 V40' ${STROKE} stroke-width='10'/>`,
    ),
  },
  {
    file: 'ROUND_138.png',
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<circle cx='200' cy='200' r='150' ${STROKE}/>
      <path d='M120 326 L95 385 M280 326 L305 385 M180 50 V26 H220 V50' ${STROKE}/>`,
    ),
  },
];

// Stand-in provider logos: a coloured badge with the drop and the provider code.
const PROVIDER_COLORS: Record<string, string> = {
  '0412': '#1f6feb',
  '1107': '#d9480f',
  '1520': '#2b8a3e',
  '2231': '#862e9c',
  '2846': '#c2255c',
  '3390': '#0b7285',
  '4075': '#5f3dc4',
  '5162': '#e67700',
  '6618': '#364fc7',
  '7734': '#a61e4d',
  '8809': '#087f5b',
};

function providerBadge(color: string, label: string, id: string): string {
  return svg(
    300,
    300,
    `<rect x='6' y='6' width='288' height='288' rx='56' fill='${color}'/>
    ${mark(95, 30, 110, 'white', id)}
    <text x='150' y='245' font-size='62' ${FONT} fill='white' text-anchor='middle'>${label}</text>`,
  );
}

const providers: Artwork[] = [
  ...Object.entries(PROVIDER_COLORS).map(([code, color]) => ({
    file: `provider_${code}.png`,
    width: 300,
    height: 300,
    svg: providerBadge(color, code, `p${code}`),
  })),
  { file: 'provider_placeholder.png', width: 300, height: 300, svg: providerBadge('#adb5bd', 'oil', 'pp') },
];

const oilLoading: Artwork = {
  file: 'oil_loading_orange.png',
  width: 200,
  height: 200,
  svg: svg(
    200,
    200,
    `<g transform='scale(2)'><path d='${DROP}' fill='${BRAND}'/>
    <path d='M32 62 Q33 48 44 36' stroke='white' stroke-opacity='0.6' stroke-width='6' fill='none' stroke-linecap='round'/></g>`,
  ),
};

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim()
  );
}

async function main(): Promise<void> {
  const outDir = join(__dirname, '..', 'assets');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const art of [...logos, ...tanks, ...providers, oilLoading]) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(`<html><body style='margin:0;background:transparent'>${art.svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(outDir, art.file), omitBackground: true });
      console.log(`assets/${art.file} ${art.width}x${art.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
