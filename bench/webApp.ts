// The web build served by a local cloud of its own, and the Chromium the benches drive it in.
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { buildWebIfStale } from '../scripts/build-web';
import { launchChromium } from './browser';

/** Builds the web app if its sources changed, serves it from a fresh local cloud and opens Chromium. */
export async function openWebApp(
  name: string,
): Promise<{ cloud: Devcloud; browser: Browser; close: () => Promise<void> }> {
  buildWebIfStale();
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const cloud = await startDevcloud({
    port: 0,
    dataDir,
    reset: true,
    webRoot: join(__dirname, '..', 'dist'),
    quiet: true,
  });
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { cloud, browser, close };
}
