/**
 * Takes the web app's install-dialog screenshots from the built app (run
 * `npx vite build` first): the home screen, a chapter and a day's devotion
 * at 360x800 CSS pixels, twice the density, in the light theme.
 *
 *   npx tsx tools/take_screenshots.ts
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium, serveApp } from '../tests/e2e/support/harness';

const OUT = fileURLToPath(new URL('../public/assets/screenshots/', import.meta.url));

/** Names match APP_SCREENSHOTS in vite.config.ts. `date` sets the app's clock (the devotion's day). */
const SHOTS: { name: string; path: string; ready: string; date?: Date }[] = [
  { name: 'home', path: '', ready: '.grid-item' },
  {
    name: 'verses',
    path: 'VersesScreen?bookNum=19&index=22&bookName=Psalms&chapters=150',
    ready: '[data-verse-number="1"]',
  },
  {
    name: 'devotion',
    path: 'DevotionScreen',
    ready: '[data-testid="devotion-text"] h2',
    date: new Date(2025, 11, 25, 9),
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
      if (shot.date) {
        // The clock is set on a page of nothing, before the app first reads it.
        await page.goto(new URL('__blank', app.url).href);
        await page.clock.install({ time: shot.date });
      }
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
