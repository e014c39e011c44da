/**
 * Takes the web app's install-dialog screenshots from the built app (run
 * `npx vite build` first): the home screen and a chapter at
 * 360x800 CSS pixels, twice the density, in the light theme.
 *
 *   npx tsx tools/take_screenshots.ts
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium, serveApp } from '../tests/e2e/support/harness';

const OUT = fileURLToPath(new URL('../public/assets/screenshots/', import.meta.url));

const SHOTS: { name: string; path: string; ready: string }[] = [
  { name: 'home', path: '', ready: '.grid-item' },
  {
    name: 'verses',
    path: 'VersesScreen?bookNum=19&index=22&bookName=Psalms&chapters=150',
    ready: '[data-verse-number="1"]',
  },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await serveApp();
  const browser = await launchChromium();
  try {
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 2,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(new URL(shot.path, app.url).href);
      await page.locator(shot.ready).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}${shot.name}.png` });
      await context.close();
      console.log(`${shot.name}.png`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
