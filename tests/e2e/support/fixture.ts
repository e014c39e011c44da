/**
 * The set-up every journey shares, as Vitest fixtures: one Chromium and one
 * served build per file, and a test-scoped `open` whose contexts are closed
 * when the test ends (passed or failed). Vitest runs the code after `provide`
 * once the fixture's scope has ended, whatever the tests' outcome.
 *
 *   const it = journey;                                   // the build as it is
 *   const it = journeyServing({ overrides: { ... } });    // with paths overridden
 *   const it = journeyServingOn({ ... });                 // and `openOn(date)` for a set clock
 *   const it = journeyWithChatService(KEY);               // and the real chat service
 *   const it = journeyWithScriptedService;                // and a scripted one
 *   const it = journey.extend({ more: [..., { scope: 'file' }] });
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { test } from 'vitest';
import {
  envFor,
  startChatService,
  startScriptedService,
  type RunningService,
  type ScriptedService,
} from './chat_services';
import {
  launchChromium,
  newAppPage,
  serveApp,
  type AppPage,
  type AppPageOptions,
  type ServedApp,
  type ServeOptions,
} from './harness';

export interface JourneyFixtures {
  /** Headless Chromium, launched once for the file. */
  browser: Browser;
  /** What the file's server serves; a file overrides it with `journeyServing`. */
  serveOptions: ServeOptions;
  /** The build, served on 127.0.0.1 for the whole file. */
  app: ServedApp;
  /** A fresh context with the app open (see `newAppPage`), closed after the test. */
  open: (options?: AppPageOptions) => Promise<AppPage>;
}

/**
 * A fixture that needs no other: made by `start` once for the file, and closed
 * after the file's last test.
 */
function oncePerFile<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
): [(context: object, provide: (value: T) => Promise<void>) => Promise<void>, { scope: 'file' }] {
  return [
    // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      const value = await start();
      await provide(value);
      await value.close();
    },
    { scope: 'file' },
  ];
}

export const journey = test.extend<JourneyFixtures>({
  browser: oncePerFile(launchChromium),
  serveOptions: [{}, { scope: 'file' }],
  app: [
    async ({ serveOptions }, provide) => {
      const app = await serveApp(serveOptions);
      await provide(app);
      await app.close();
    },
    { scope: 'file' },
  ],
  open: async ({ browser, app }, provide) => {
    const opened: AppPage[] = [];
    await provide(async (options) => {
      const page = await newAppPage(browser, app, options);
      opened.push(page);
      return page;
    });
    // Closing twice is harmless: journeys that close their own context keep doing so.
    await Promise.all(opened.map(({ context }) => context.close()));
  },
});

/** The shared fixtures, with the file's server answering some paths its own way. */
export function journeyServing(serveOptions: ServeOptions) {
  return journey.extend({ serveOptions: [serveOptions, { scope: 'file' }] });
}

/**
 * `journeyServing` with `openOn`: the app opened with its clock at `date`
 * (the clock runs on from there).
 */
export function journeyServingOn(serveOptions: ServeOptions) {
  return journeyServing(serveOptions).extend<{
    openOn: (date: Date, options?: AppPageOptions) => Promise<AppPage>;
  }>({
    openOn: async ({ app, open }, provide) => {
      await provide(async (date, options = {}) => {
        const opened = await open({ ...options, path: '/__blank' });
        await opened.page.clock.install({ time: date });
        await opened.page.goto(new URL(options.path ?? '', app.url).href);
        return opened;
      });
    },
  });
}

/** The shared fixtures with a chat service whose replies the test chooses, one for the file. */
export const journeyWithScriptedService = journey.extend<{ scripted: ScriptedService }>({
  scripted: oncePerFile(startScriptedService),
});

/**
 * The shared fixtures with the real chat service, started once for the file
 * (whether a test names it or not) and named in the app's ".env"; `scripted`
 * is there too for the tests that want one.
 */
export function journeyWithChatService(key: string) {
  return journeyWithScriptedService.extend<{ service: RunningService }>({
    service: [
      async ({ app }, provide) => {
        const service = await startChatService({ origin: app.url, key });
        app.override('/.env', envFor(service.url, key));
        await provide(service);
        await service.close();
      },
      { scope: 'file', auto: true },
    ],
  });
}

/** The app's ".env" for a chat service that never answers (port 9 refuses). */
export const NO_SERVICE_ENV = 'baseUrl=http://127.0.0.1:9\nsharedSecretKey=e2e-key\n';

/** The screen on top of the navigation stack: the last shown Ionic page with a header. */
export function top(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-header') })
    .last();
}

/** Waits until page transitions have ended, so checks see the screen as it stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      !document.querySelector('.ion-page-invisible'),
  );
}

/**
 * Waits until `target` is drawn as it stays: at full opacity through every
 * ancestor (across shadow roots and slots, where Ionic animates its overlays),
 * and no animation in the document or any shadow root still running. Ionic
 * sheets and dialogs fade and slide in from their shadow roots, which
 * `document.getAnimations()` alone does not see.
 */
export async function shownWhole(target: Locator): Promise<void> {
  const handle = await target.elementHandle();
  await target.page().waitForFunction((element) => {
    if (!element?.isConnected) return false;
    for (let node: Element | null = element; node;) {
      if (getComputedStyle(node).opacity !== '1') return false;
      const root = node.getRootNode();
      node =
        node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i]!.querySelectorAll('*'))
        if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  }, handle);
  await handle?.dispose();
}
