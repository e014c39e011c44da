/**
 * A reader who taps as soon as a screen shows: a tap during a screen's opening
 * or closing animation is acted on, at 4× CPU throttling (CDP slows the page's
 * main thread only, not the SQLite worker).
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it, settled, top } from './support/fixture';

const THROTTLE = 4;

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Resolves once a page holding `selector` starts to show (drawn, and no longer
 * fully transparent), counted in frames so that it does not wait on the test.
 */
function startsAppearing(page: Page, selector: string): Promise<void> {
  // No named helpers inside: the test's transform would wrap them in a function the page lacks.
  return page.evaluate(async (sel) => {
    for (;;) {
      const screen = document.querySelector(sel)?.closest('.ion-page');
      if (screen && Number(getComputedStyle(screen).opacity) > 0.02) return;
      await new Promise(requestAnimationFrame);
    }
  }, selector);
}

/** A real tap (hit-tested by the browser) on where the element is now. */
async function tapWhereItIs(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const animating = (page: Page) =>
  page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'));

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

describe('a tap while a screen is still moving', () => {
  it('opens the chapters of a book tapped 150 ms after the books list starts to appear, and after going back', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().waitFor();
    await settled(page);
    await throttle(page, THROTTLE);
    const exodus = '.book-item[data-book-number="2"]';
    const appearing = startsAppearing(page, exodus);
    await page.getByRole('button', { name: 'Bibles' }).click();
    await appearing;
    await page.waitForTimeout(150);
    // The list is still coming in: its opening animation runs for longer than this.
    expect(await animating(page)).toBe(true);
    await tapWhereItIs(page, exodus);
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Exodus: Chapters');

    // Back, and a book tapped while the chapters are still going away.
    await settled(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(150);
    expect(await animating(page)).toBe(true);
    await tapWhereItIs(page, '.book-item[data-book-number="1"]');
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Genesis: Chapters');
    expect(errors).toEqual([]);
  });

  it('still opens one screen for a double tap at 4x', async ({ open }) => {
    const { page } = await open();
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().waitFor();
    await settled(page);
    await throttle(page, THROTTLE);
    const start = await historyLength(page);
    await page.getByRole('button', { name: 'Bibles' }).dblclick();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Bibles');
    await settled(page);
    await page.waitForTimeout(300);
    expect(await historyLength(page)).toBe(start + 1);
  });
});
