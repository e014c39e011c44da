import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { expect } from 'vitest';
import { journey } from './support/fixture';
import { CHROMIUM_ARGS, findChromium } from './support/harness';

const it = journey.extend<{ profileContext: BrowserContext }>({
  // A profile on disk, in a Chromium of its own: Chromium never offers to install from an
  // incognito context, which is all the shared browser makes.
  // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
  profileContext: async ({}, provide) => {
    const profile = mkdtempSync(join(tmpdir(), 'lumora-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: 360, height: 800 },
    });
    await provide(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

it('is installable: the manifest parses without errors and Chromium finds no installability error', async ({
  app,
  profileContext: context,
}) => {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(app.url);
  await page.locator('.grid-item', { hasText: 'Bibles' }).first().waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    errors: { message: string; critical: number }[];
    data?: string;
  };
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data ?? '{}') as {
    name?: string;
    icons?: { src: string; purpose?: string }[];
    screenshots?: { src: string }[];
  };
  expect(parsed.name).toBe('Lumora');
  expect(parsed.icons?.some((icon) => icon.purpose === 'maskable')).toBe(true);
  // Every icon and screenshot the manifest names is served.
  for (const entry of [...(parsed.icons ?? []), ...(parsed.screenshots ?? [])]) {
    const response = await page.request.get(new URL(entry.src, app.url).href);
    expect(response.status(), entry.src).toBe(200);
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
});
