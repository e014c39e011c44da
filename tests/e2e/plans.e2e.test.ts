/*
 * Drives the app's reading plans through a browser whose clock the tests set, from starting a plan
 * to catching up, reminders, backups and a refused save. The journeys open on 4 January 2027 and
 * go through the screens as a reader would. To pass days, a helper moves the clock and reloads the
 * page, so what was ticked has to come back from the browser's own storage. Day numbers, streaks
 * and "days behind" expected below all follow from the dates given. The helpers wait for their
 * screen to show before returning, and callers query it straight away.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServingOn, NO_SERVICE_ENV, settled, shownWhole, top } from './support/fixture';
import { pendingNotifications } from './support/notifications';

/**
 * Ends in a slash, so file names are appended to it directly. It takes the screenshots and also
 * the backup file that one journey saves and reads back.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;

/**
 * Journeys get `openOn`, which takes the date to open the app on.
 */
const it = journeyServingOn({ overrides: { '/.env': NO_SERVICE_ENV } });

/** Home → Bibles → the bar's "Reading plans". */
async function openPlans(page: Page) {
  await page.locator('.grid-item', { hasText: 'Bibles' }).click();
  await top(page).getByRole('button', { name: 'Reading plans' }).click();
  // The callers look for a particular card next, so the list has to be there before this returns.
  await top(page).locator('.plan-card').first().waitFor();
}

/** Starts plan `id` on the date the dialog offers (today), landing on the plan's day. */
async function startPlan(page: Page, id: string) {
  await top(page).locator(`.plan-card[data-plan="${id}"]`).click();
  const alert = page.locator('ion-alert');
  // The date field is left alone, so the plan starts on the day the page's clock shows. The
  // journey that needs a later start fills the field itself instead of calling this.
  await alert.getByRole('button', { name: 'Start' }).click();
  // An alert still closing would lie over the day screen and catch the next click.
  await alert.waitFor({ state: 'detached' });
  await top(page).locator('.plan-day__list').waitFor();
  await settled(page);
}

/**
 * A locator, not a found element: it is looked up again at every use, so the polls below read the
 * text as it is then.
 */
const dayScreen = (page: Page) => top(page).locator('.plan-day__column');

/** Ticks every chapter of the shown day. */
async function tickAll(page: Page) {
  const boxes = top(page).locator('.plan-day__tick');
  // `check()` leaves a box alone that is already ticked, so this also works on a day partly read.
  // The poll lets one tick take hold before the next is made.
  for (let i = 0; i < (await boxes.count()); i += 1) {
    await boxes.nth(i).check();
    await expect.poll(() => boxes.nth(i).isChecked()).toBe(true);
  }
}

/** The app opened again on another day, at the same screen. */
async function reopenOn(page: Page, date: Date) {
  // The clock moves before the reload, so the app starts up on the new date. The reload stays in
  // the same browser context, which keeps the stored plan.
  await page.clock.setSystemTime(date);
  await page.reload();
  await top(page).locator('.plan-day__list').waitFor();
  await settled(page);
}

/** The app opened again on another day, at the home screen. */
async function reopenOnHome(page: Page, date: Date) {
  await page.clock.setSystemTime(date);
  await page.reload();
  // Only for a date on which a plan has a reading to show: without the card this wait times out.
  await page.locator('.todays-reading').waitFor();
}

/** The verses screen scrolled to its end, where the plan's control is. */
async function readToEnd(page: Page) {
  const control = top(page).getByTestId('plan-reading-nav');
  await expect
    .poll(
      async () => {
        // Scrolling is repeated on every poll, since one jump may come before the chapter has its
        // full height. The 0 is the duration: no animation to wait for.
        await top(page)
          .locator('ion-content.verses-screen__content')
          .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        // `isVisible()` answers at once without waiting, so the poll around it does the retrying.
        return control.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return control;
}

describe('reading plans', () => {
  it('start a plan, read two days (one from the verses screen), skip three and catch up', async ({
    openOn,
  }) => {
    // Months count from 0 in `Date`, so this is 4 January 2027 at 9:00 local time, day 1 of the
    // plan started below.
    const { page, errors } = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(page);
    // Each plan says how long it runs and how long a day takes.
    expect(await top(page).locator('.plan-card', { hasText: 'Gospels' }).innerText()).toMatch(
      /30 days · about \d+ min a day/,
    );
    await startPlan(page, 'gospels-30');
    expect(await dayScreen(page).innerText()).toContain('Day 1 of 30');

    // Day 1 ticked by hand; one chapter unticked and ticked again.
    await tickAll(page);
    const first = top(page).locator('.plan-day__tick').first();
    await first.uncheck();
    // The streak counts whole days: with one chapter unticked, day 1 is no longer done and the
    // streak falls from 1 to 0.
    await expect.poll(() => dayScreen(page).innerText()).toContain('Streak 0 days');
    await first.check();
    await expect.poll(() => dayScreen(page).innerText()).toContain('Streak 1 day');

    // Day 2 read from the verses screen: the end of each chapter marks it, "next reading" leads on.
    await reopenOn(page, new Date(2027, 0, 5, 9));
    expect(await dayScreen(page).innerText()).toContain('Day 2 of 30');
    // Read now, because the list is no longer on the top screen once a chapter opens, and the
    // labels are needed to tell which reading comes next.
    const readings = await top(page).locator('.plan-day__open').allInnerTexts();
    await top(page).locator('.plan-day__open').first().click();
    for (let i = 0; i < readings.length; i += 1) {
      // The chapter is the number that ends the label: "Matthew 1" gives "1". A label without one
      // would throw here.
      const chapter = /(\d+)$/.exec(readings[i]!)![1]!;
      // Waits for this reading's own verses, so that the control found next is not the previous
      // chapter's.
      await top(page).locator(`.verse-list[data-chapter="${chapter}"]`).waitFor();
      await settled(page);
      const control = await readToEnd(page);
      const button = control.locator('ion-button');
      // Before the last reading the button names the one that follows; on the last it leads back
      // to the plan.
      if (i < readings.length - 1) {
        await expect.poll(() => button.innerText()).toContain(`Next reading: ${readings[i + 1]}`);
      } else {
        await expect.poll(() => button.innerText()).toContain('Day 2 done: back to the plan');
      }
      await settled(page);
      await button.click();
      await settled(page);
    }
    await expect.poll(() => dayScreen(page).innerText()).toContain('Streak 2 days');
    expect(await top(page).locator('.plan-day__tick:checked').count()).toBe(readings.length);

    // Three days skipped: on day 6 the plan says so; "Catch up" spreads them over the week.
    await reopenOn(page, new Date(2027, 0, 9, 9));
    // 9 January is day 6, counting the 4th as day 1. Days 3, 4 and 5 are unread, which makes 3
    // behind; today's own reading does not count as missed.
    const text = await dayScreen(page).innerText();
    expect(text).toContain('Day 6 of 30');
    expect(text).toMatch(/3 days behind/);
    await top(page).getByRole('button', { name: 'Catch up' }).click();
    await expect.poll(() => dayScreen(page).innerText()).not.toMatch(/behind/);
    expect(await dayScreen(page).innerText()).toMatch(/from day 3/);
    expect(errors).toEqual([]);
  });

  it('a press of "Next reading" marks the chapter read, even before its end was seen', async ({
    openOn,
  }) => {
    const { page } = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(page);
    await startPlan(page, 'gospels-30');
    const readings = await top(page).locator('.plan-day__open').allInnerTexts();
    await top(page).locator('.plan-day__open').first().click();
    const chapter = /(\d+)$/.exec(readings[0]!)![1]!;
    await top(page).locator(`.verse-list[data-chapter="${chapter}"]`).waitFor();
    // The press below uses the DOM's own `click()`, because Playwright's click would first scroll
    // the button into view and so show the chapter's end.
    await settled(page);
    // Pressed from the keyboard or a quick thumb while the end is still below the screen.
    await top(page)
      .getByTestId('plan-reading-nav')
      .locator('ion-button')
      .evaluate((b) => (b as HTMLElement).click());
    await top(page)
      .locator(`.verse-list[data-chapter="${/(\d+)$/.exec(readings[1]!)![1]}"]`)
      .waitFor();
    await settled(page);
    await top(page)
      .locator('ion-header ion-back-button, ion-header ion-buttons[slot="start"] ion-button')
      .first()
      .click();
    await top(page).locator('.plan-day__list').waitFor();
    // The first reading was never scrolled to its end, so its tick can only come from the press.
    await expect.poll(() => top(page).locator('.plan-day__tick').first().isChecked()).toBe(true);
  });

  it('moving the plan makes the first missed day today', async ({ openOn }) => {
    const { page } = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(page);
    await startPlan(page, 'psalms-proverbs');
    await tickAll(page);
    await reopenOn(page, new Date(2027, 0, 5, 9));
    await tickAll(page);
    // Days 1 and 2 are read and this is day 6, so the first missed day is day 3. Moving the plan
    // makes 9 January day 3, and the total stays 31.
    await reopenOn(page, new Date(2027, 0, 9, 9));
    expect(await dayScreen(page).innerText()).toMatch(/3 days behind/);
    await top(page).getByRole('button', { name: 'Move the plan' }).click();
    await expect.poll(() => dayScreen(page).innerText()).toContain('Day 3 of 31');
    expect(await dayScreen(page).innerText()).not.toMatch(/behind/);
    // The days read keep their progress and the streak.
    expect(await dayScreen(page).innerText()).toContain('Streak 2 days');
  });

  it("today's reading shows under the home tiles, and a plan's reminder opens it", async ({
    openOn,
    app,
  }) => {
    const { page, context } = await openOn(new Date(2027, 0, 4, 7));
    await context.grantPermissions(['notifications']);
    await openPlans(page);
    await startPlan(page, 'nt-90');
    await top(page).locator('ion-toggle').click();
    const pending = () => pendingNotifications(page);
    // Ids from 1000 up are taken as the plan's reminders; other pending notifications are left out
    // of the count. Scheduling goes on after the toggle's click, hence the poll.
    await expect
      .poll(async () => (await pending()).filter((n) => n.id >= 1000).length, { timeout: 15_000 })
      .toBe(7);
    // Sorted by id, so that the first entry is the reminder for day 1.
    const reminders = (await pending()).filter((n) => n.id >= 1000).sort((a, b) => a.id - b.id);
    expect(reminders[0]).toMatchObject({
      title: "Today's reading: The New Testament in 90 days",
      body: expect.stringMatching(/^Day 1: Matthew 1/),
    });

    // The tap that launches the app opens today's reading over the home screen.
    await page.goto(new URL(`/?reminder=${reminders[0]!.id}`, app.url).href);
    await top(page).locator('.plan-day__list').waitFor();
    expect(await dayScreen(page).innerText()).toContain('Day 1 of 90');
    // Back uncovers the home screen, which shows that the reminder opened the day over it and not
    // in its place.
    await top(page).getByRole('button', { name: 'Back' }).click();
    const card = page.locator('.todays-reading');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/The New Testament in 90 days · Day 1\s+Matthew 1/);

    // Removing the plan takes its reminders with it.
    await card.locator('.todays-reading__plan').click();
    await top(page).getByRole('button', { name: 'Remove plan' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
    await page.locator('.todays-reading').waitFor({ state: 'detached' });
    await expect.poll(async () => (await pending()).filter((n) => n.id >= 1000).length).toBe(0);
  });

  it('a backup carries the plans and their progress; restoring twice adds nothing', async ({
    openOn,
    app,
  }) => {
    const old = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(old.page);
    await startPlan(old.page, 'gospels-30');
    await tickAll(old.page);
    await old.page.goto(new URL('SettingsScreen', app.url).href);
    // Listening starts before the click and is awaited after it; a download that began first would
    // otherwise be missed.
    const download = old.page.waitForEvent('download');
    await old.page.getByText('Back up my data').click();
    const file = `${SHOTS}plans-backup.json`;
    await (await download).saveAs(file);
    const backup = JSON.parse(readFileSync(file, 'utf8'));
    expect(backup).toMatchObject({
      version: 2,
      plans: [{ plan: 'gospels-30', startDate: '2027-01-04' }],
    });
    await old.context.close();

    // A new context starts with empty storage, so the plan and streak seen below can only come
    // from the file.
    const fresh = await openOn(new Date(2027, 0, 4, 10), { path: 'SettingsScreen' });
    const { page } = fresh;
    // The same file is restored twice: the first pass adds the plan, the second finds it already
    // there.
    for (const expected of ['Added 1 reading plan.', 'Nothing was added']) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Restore from a backup').click();
      await (await chooser).setFiles(file);
      const alert = page.locator('ion-alert.backup-alert');
      await alert.getByRole('button', { name: 'Restore' }).click();
      // The question and the result are alerts of the same class, and the first may still be
      // closing when the second opens, so `last()` picks the result.
      await expect
        .poll(() => page.locator('ion-alert.backup-alert').last().innerText())
        .toContain(expected);
      await page
        .locator('ion-alert.backup-alert')
        .last()
        .getByRole('button', { name: 'OK' })
        .click();
      // Both alerts must be gone before the next pass, whose "Restore" locator expects a single
      // match.
      await page.locator('ion-alert.backup-alert').waitFor({ state: 'detached' });
    }
    await page.goto(new URL('PlansScreen', app.url).href);
    const running = top(page).locator('.plan-card--running');
    await running.waitFor();
    expect(await running.innerText()).toMatch(/Day 1 of 30[\s\S]*Streak 1 day/);
    expect(await running.count()).toBe(1);
  });

  it('a plan started on a chosen later day waits for it, off the home screen until then', async ({
    openOn,
    app,
  }) => {
    const { page } = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(page);
    await top(page).locator('.plan-card[data-plan="nt-90"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('input[type="date"]').fill('2027-01-10');
    await alert.getByRole('button', { name: 'Start' }).click();
    await top(page).locator('.plan-day__list').waitFor();
    const text = await dayScreen(page).innerText();
    expect(text).toContain('Starts Sunday, January 10');
    // Its first day is shown, to look ahead.
    expect(text).toMatch(/Day 1\s+Sunday, January 10/);
    await page.goto(app.url);
    // `count()` does not wait, so a zero means something only once the home screen has been drawn.
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
    expect(await page.locator('.todays-reading').count()).toBe(0);
    await reopenOnHome(page, new Date(2027, 0, 10, 9));
    expect(await page.locator('.todays-reading').innerText()).toMatch(/Day 1\s+Matthew 1/);
  });

  it('a tick the database refuses says so and shows the reading as it was', async ({
    openOn,
    app,
  }) => {
    const { page } = await openOn(new Date(2027, 0, 4, 9));
    await openPlans(page);
    await startPlan(page, 'gospels-30');
    // The probe page is served from the app's own address, so it shares the browser storage in
    // which the app keeps its database.
    await page.goto(new URL('/tests/e2e/probe/', app.url).href);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // The trigger makes SQLite abort inserts into `reading_plan_read` with this message. It is
    // stored in the database itself, so it still holds after the app is opened again.
    await page.evaluate(
      `window.lumoraProbe.execute("CREATE TRIGGER refuse_read BEFORE INSERT ON reading_plan_read BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END")`,
    );
    await page.goto(new URL('/PlanDayScreen?plan=1', app.url).href);
    await top(page).locator('.plan-day__list').waitFor();
    await settled(page);
    const box = top(page).locator('.plan-day__tick').first();
    // `check()` throws when the box does not end up ticked, which is the outcome wanted here. The
    // error is dropped, and the toast and the box are checked instead.
    await box.check({ noWaitAfter: true }).catch(() => undefined);
    const toast = page.locator('ion-toast.lumora-toast:not(.overlay-hidden)', {
      hasText: "Couldn't save",
    });
    await toast.last().waitFor({ state: 'attached' });
    await expect.poll(() => box.isChecked()).toBe(false);
    expect(await dayScreen(page).innerText()).toContain('Streak 0 days');
  });

  // `it.for` passes the case first and the fixtures second; `it.each` would not hand over the
  // fixtures.
  it.for(['light', 'dark'] as const)(
    'the plans screen and a plan day pass the accessibility check in the %s theme',
    async (theme, { openOn }) => {
      // The theme is set twice, as the browser's colour scheme and as the app's own preference, so
      // that the two agree.
      const { page } = await openOn(new Date(2027, 0, 4, 9), {
        colorScheme: theme,
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await openPlans(page);
      await startPlan(page, 'bible-year');
      // One tick, so that the check also covers a ticked box.
      await top(page).locator('.plan-day__tick').first().check();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await top(page).locator('.plan-card--running').waitFor();
      await settled(page);
      // Checked as it stays: the screen's entering fade, in its shadow roots, is over.
      await shownWhole(top(page).locator('.plan-card--running'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}plans_${theme}.png` });
      await top(page).locator('.plan-card--running').click();
      await top(page).locator('.plan-day__list').waitFor();
      await settled(page);
      await shownWhole(top(page).locator('.plan-day__list'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}plan_day_${theme}.png` });
      // Behind by a few days: the catch-up choices pass too.
      await reopenOn(page, new Date(2027, 0, 8, 9));
      // 8 January is day 5 of the plan started on the 4th, with earlier readings still open.
      await shownWhole(top(page).locator('.plan-day__list'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}plan_day_behind_${theme}.png` });
      await page.goto(new URL('/', page.url()).href);
      await page.locator('.todays-reading').waitFor();
      await settled(page);
      await shownWhole(page.locator('.todays-reading'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}home_plan_${theme}.png`, fullPage: true });
    },
  );
});
