/*
 * Loads the app under its own policy and records each violation event inside the page. Ordinary
 * reading has to leave that record empty; then a fetch to another origin and an inline script are
 * tried on purpose, and each has to be refused and recorded. The clean reading comes first because
 * the record is never reset.
 */
import { expect } from 'vitest';
import { journey as it } from './support/fixture';

it('runs under its Content Security Policy: reads scripture, and blocks foreign connections and inline script', async ({
  app,
  open,
}) => {
  const { page, context, errors } = await open();
  // Collected from the very first parse, before the app's own scripts run.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(app.url);
  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("base-uri 'none'");

  await page.locator('.grid-item', { hasText: 'Bibles' }).first().click();
  await page.getByText('Genesis', { exact: true }).click();
  await page.locator('.chapter-grid__cell', { hasText: /^1$/ }).click();
  await expect
    .poll(() => page.locator('.verse-item').first().textContent())
    .toMatch(/In the beginning God created/);
  expect(await violations()).toEqual([]);

  const blocked = await page.evaluate(async () => {
    // Both outcomes become plain strings, so a refused fetch does not reject the whole evaluate
    // call.
    const fetched = await fetch('http://localhost:9/steal').then(
      () => 'sent',
      () => 'refused',
    );
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // The inline script would have run at once; the pause only lets a late run show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { fetched, injected: 'injected' in window };
  });
  expect(blocked).toEqual({ fetched: 'refused', injected: false });
  // Only the directive, the first word of each entry, is compared; sorting removes any dependence
  // on the order in which the events arrive.
  await expect
    .poll(async () => (await violations()).map((line) => line.split(' ')[0]).sort())
    .toEqual(['connect-src', 'script-src-elem']);
  expect(errors.filter((line) => !/Content Security Policy|localhost:9/.test(line))).toEqual([]);
});
