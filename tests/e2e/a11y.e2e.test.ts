import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { launchChromium, newAppPage, serveApp, type ServedApp } from './support/harness';

let browser: Browser;
let app: ServedApp;

beforeAll(async () => {
  browser = await launchChromium();
  app = await serveApp();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (theme) => {
  it('the home screen has no serious or critical violations', async () => {
    const { context, page } = await newAppPage(browser, app, {
      prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
    });
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
