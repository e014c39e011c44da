/*
 * Plays through the app in a browser at the points where work could be lost or a failure left
 * unexplained: note drafts, undoing a delete, chat service errors, typed chat answers, a book
 * search without a match, and the resume button. Each case opens its own page with the preferences
 * it needs, acts through visible controls, then checks what is shown and, in most cases, the
 * errors collected. Cases that involve the chat service override `/.env` and script any reply
 * before opening the page. Screens that were left stay in the DOM, so the locators here skip
 * hidden ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { envFor, startChatService, type RunningService } from './support/chat_services';
import {
  journeyWithScriptedService,
  NO_SERVICE_ENV,
  settled,
  shownWhole,
  top,
} from './support/fixture';

/**
 * The refusing service and the app's settings get this same key, so a refusal there comes from the
 * origin and not from a wrong key.
 */
const KEY = 'e2e-rough-key';
/**
 * Ends in a slash, so a file name is appended to it directly. It is resolved from this module, not
 * from the working directory.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;

/**
 * The scripted service for most cases, and the real one allowing only another
 * origin: the service that turns this app away.
 */
const it = journeyWithScriptedService.extend<{ refusing: RunningService }>({
  refusing: [
    // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      // The one origin this service accepts is port 1 on the loopback address, which is not where
      // the app is served.
      const refusing = await startChatService({ origin: 'http://127.0.0.1:1', key: KEY });
      // Hands the service to the tests and resumes when they are done with it. With file scope one
      // service is shared, so closing it any earlier would turn a refusal into a failed
      // connection.
      await provide(refusing);
      await refusing.close();
    },
    { scope: 'file' },
  ],
});

/**
 * The literal types matter: `prefsFor` accepts just these two words, and they also end the
 * screenshot names, so the two runs don't overwrite each other.
 */
const THEMES = ['light', 'dark'] as const;
/**
 * Preferences are passed as text, so dark gives 'true' and light gives 'false', not booleans.
 */
const prefsFor = (theme: (typeof THEMES)[number]) => ({ isDarkTheme: String(theme === 'dark') });

/**
 * Matches part of the message, ignoring case: 'kept as a draft' finds both the new note's toast
 * and the one for changes. Dismissed toasts are left out, and of several showing the last in the
 * DOM is taken.
 */
function toast(page: Page, message: string) {
  return page.locator('ion-toast.lumora-toast:not(.overlay-hidden)', { hasText: message }).last();
}

/** Waits for the screen with that title, and for its transition to end (a tap during it is dropped). */
async function titleIs(page: Page, title: string) {
  // Polled because the old screen's title can still be read just after a tap. `top(page)` is asked
  // again on each try, so it follows the change of screen.
  await expect.poll(() => top(page).locator('ion-title').innerText()).toBe(title);
  await settled(page);
}

/**
 * Ionic keeps a left page in the DOM with this class. Without the filter, a second visit could
 * match two note screens and Playwright's strict mode would fail.
 */
const noteScreen = (page: Page) => page.locator('.add-note-screen:not(.ion-page-hidden)');
const titleField = (page: Page) => noteScreen(page).locator('.add-note__title input');
const descriptionField = (page: Page) =>
  noteScreen(page).locator('.add-note__description textarea');

/**
 * Needs the notes list on top. The heading is checked because the same screen also serves an
 * existing note, under 'Update Note'.
 */
async function openNewNote(page: Page) {
  await top(page).getByRole('button', { name: 'Add Note' }).click();
  await expect
    .poll(() => noteScreen(page).locator('.add-note__heading').innerText())
    .toBe('Add Note');
  await settled(page);
}

/**
 * After the browser's back: the navigation guard may still hold the push before it (for
 * up to 1.5 s). The browser's back, unlike the app's, does not release it, and a tap within
 * that time opens nothing, so the next tap waits it out.
 */
const waitOutPushGuard = (page: Page) => page.waitForTimeout(1600);

/** Errors that a refused or failed request makes the browser log: expected in these cases. */
function uncaught(errors: string[]): string[] {
  // Drops just the messages that match, so an exception thrown by the app's own code still fails
  // the case.
  return errors.filter(
    (e) => !/Failed to load resource|ERR_CONNECTION_REFUSED|Failed to fetch|CORS/.test(e),
  );
}

describe('nothing discarded silently', () => {
  it.for(THEMES)(
    'a new note left with Back is kept as a draft, offered again after a reload, and gone once discarded (%s)',
    async (theme, { open }) => {
      const { page, errors } = await open({ path: '/NotesList', prefs: prefsFor(theme) });
      await titleIs(page, 'Notes');
      await openNewNote(page);
      await titleField(page).fill('Grace');
      await descriptionField(page).fill('Sufficient for thee');
      await noteScreen(page).getByRole('button', { name: 'Back' }).click();
      await toast(page, 'Note kept as a draft').waitFor();
      await titleIs(page, 'Notes');
      // Kept as a draft, not saved as a note.
      await top(page).getByText('No Notes Yet :)').waitFor();

      // A reload clears everything held in memory, so the text found afterwards must have come
      // from storage. It also removes the earlier draft toast, which the count further down would
      // otherwise risk matching.
      await page.reload();
      await titleIs(page, 'Notes');
      await openNewNote(page);
      expect(await titleField(page).inputValue()).toBe('Grace');
      expect(await descriptionField(page).inputValue()).toBe('Sufficient for thee');
      await noteScreen(page).getByText('Your unsaved note is back.').waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}rough_note_draft_${theme}.png` });

      await noteScreen(page).getByRole('button', { name: 'Discard draft' }).click();
      expect(await titleField(page).inputValue()).toBe('');
      expect(await descriptionField(page).inputValue()).toBe('');
      expect(await noteScreen(page).getByText('Your unsaved note is back.').count()).toBe(0);
      // With nothing left to keep, leaving says nothing.
      await noteScreen(page).getByRole('button', { name: 'Back' }).click();
      await titleIs(page, 'Notes');
      // `count()` reads once and does not wait, so a toast that should not come is first given
      // time to appear.
      await page.waitForTimeout(300);
      expect(await toast(page, 'kept as a draft').count()).toBe(0);
      // Opening the screen afresh shows that the draft itself is gone, not just the text in the
      // fields.
      await openNewNote(page);
      expect(await titleField(page).inputValue()).toBe('');
      expect(errors).toEqual([]);
    },
  );

  it('a saved note leaves no draft; a change to it left with the browser back is kept for that note', async ({
    open,
  }) => {
    const { page, errors } = await open({ path: '/NotesList' });
    await titleIs(page, 'Notes');
    await openNewNote(page);
    await titleField(page).fill('Psalm 23');
    await descriptionField(page).fill('The LORD is my shepherd');
    await noteScreen(page).getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Note added').waitFor();
    await titleIs(page, 'Notes');
    await openNewNote(page);
    expect(await titleField(page).inputValue()).toBe('');
    // Looks for the draft notice itself, whatever its wording, since new notes and changed ones
    // word it differently.
    expect(await noteScreen(page).locator('.add-note__draft').count()).toBe(0);
    await page.goBack();
    await titleIs(page, 'Notes');
    await waitOutPushGuard(page);

    // No filter is needed with one note stored. Strict mode makes this click fail if the draft had
    // been listed as a second card.
    await top(page).locator('.note-card').click();
    await expect
      .poll(() => noteScreen(page).locator('.add-note__heading').innerText())
      .toBe('Update Note');
    await descriptionField(page).fill('I shall not want');
    await page.goBack();
    await toast(page, 'Changes kept as a draft').waitFor();
    await titleIs(page, 'Notes');
    await waitOutPushGuard(page);
    // The stored note is as it was.
    expect(await top(page).locator('.note-card__description').innerText()).toBe(
      'The LORD is my shepherd',
    );
    await top(page).locator('.note-card').click();
    await noteScreen(page).getByText('Your unsaved changes are back.').waitFor();
    expect(await descriptionField(page).inputValue()).toBe('I shall not want');
    await noteScreen(page).getByRole('button', { name: 'Update' }).click();
    await toast(page, 'Note added').waitFor();
    await top(page).locator('.note-card').click();
    await expect
      .poll(() => noteScreen(page).locator('.add-note__heading').innerText())
      .toBe('Update Note');
    // The same text now has to come from the stored note: with no draft notice, the update both
    // saved the change and cleared its draft.
    expect(await noteScreen(page).locator('.add-note__draft').count()).toBe(0);
    expect(await descriptionField(page).inputValue()).toBe('I shall not want');
    expect(errors).toEqual([]);
  });

  it.for(THEMES)(
    'a deleted note comes back, as it was, with Undo in its toast (%s)',
    async (theme, { open }) => {
      const { page, errors } = await open({ path: '/NotesList', prefs: prefsFor(theme) });
      await titleIs(page, 'Notes');
      // Two notes, so that a note restored in the wrong place would show as a different order.
      for (const [title, text] of [
        ['Ruth', 'Whither thou goest'],
        ['Micah', 'Do justly'],
      ]) {
        await openNewNote(page);
        await titleField(page).fill(title!);
        await descriptionField(page).fill(text!);
        await noteScreen(page).getByRole('button', { name: 'Save' }).click();
        await titleIs(page, 'Notes');
      }
      // A function, so that each poll reads the list again. `allInnerTexts()` does not wait for
      // cards and can return an empty list while the screen is still drawing.
      const cards = () => top(page).locator('.note-card').allInnerTexts();
      await expect.poll(cards).toHaveLength(2);
      // Taken once both cards are there. It holds their order and full text, which the list must
      // equal after Undo and again after the reload.
      const before = await cards();

      await top(page).locator('.note-card', { hasText: 'Ruth' }).click();
      await noteScreen(page).getByRole('button', { name: 'Delete note' }).click();
      const deleted = toast(page, 'Note Deleted');
      await deleted.waitFor();
      await titleIs(page, 'Notes');
      await expect.poll(cards).toHaveLength(1);
      await settled(page);
      // Checked as it stays: the toast's fade-in, in its shadow root, is over.
      await shownWhole(deleted);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}rough_note_undo_${theme}.png` });
      // Undo lives in the toast, so the check and the screenshot above have to finish while it is
      // still showing.
      await deleted.getByRole('button', { name: 'Undo' }).click();
      // The same note in the same place: title, text and date.
      await expect.poll(cards).toEqual(before);
      // Shows that Undo put the note back in storage and not just on the screen.
      await page.reload();
      await titleIs(page, 'Notes');
      await expect.poll(cards).toEqual(before);
      expect(errors).toEqual([]);
    },
  );
});

describe('the example questions page says what went wrong', () => {
  const wrapper = (page: Page) => page.locator('.chat-wrapper:not(.ion-page-hidden)');
  const message = (page: Page) => wrapper(page).locator('.message-list__empty');

  it('refused by the service (the origin is not allowed)', async ({ app, refusing, open }) => {
    app.override('/.env', envFor(refusing.url, KEY));
    // Both themes run inside one test, so each turn opens its own context and closes it before the
    // next.
    for (const theme of THEMES) {
      const { page, errors, context } = await open({ prefs: prefsFor(theme) });
      await page.getByRole('button', { name: 'Bible Chat' }).click();
      // The title and the reason are read together, with the line break between them, so an extra
      // or missing line fails too.
      await expect
        .poll(() => message(page).innerText())
        .toBe("Couldn't fetch data\nThe chat service refused the request");
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}rough_chat_refused_${theme}.png` });
      expect(uncaught(errors)).toEqual([]);
      await context.close();
    }
  });

  // Each row holds the case's name, the scripted reply and the reason expected on screen. The last
  // two replies differ in content type, but neither body parses as JSON, so both lead to the same
  // reason.
  it.for([
    [
      'an error status',
      { status: 500, body: { error: 'busy' } },
      'The chat service answered with an error (500)',
    ],
    [
      'JSON that does not parse',
      { status: 200, body: '{"data":', contentType: 'application/json' },
      'The chat service answered with something unreadable',
    ],
    [
      'a page instead of questions',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      'The chat service answered with something unreadable',
    ],
  ] as const)('%s', async ([_name, reply, reason], { app, scripted, open }) => {
    app.override('/.env', envFor(scripted.url, KEY));
    // Set before the page opens, so the questions request cannot be answered with an earlier
    // reply.
    scripted.setQuestions(reply);
    const { page, errors } = await open();
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    await expect.poll(() => message(page).innerText()).toBe(`Couldn't fetch data\n${reason}`);
    expect(uncaught(errors)).toEqual([]);
  });

  it('nothing answers: the connection is named, as before', async ({ app, open }) => {
    app.override('/.env', NO_SERVICE_ENV);
    const { page } = await open();
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    await expect
      .poll(() => message(page).innerText())
      .toBe("Couldn't fetch data\nPlease check your internet connection");
  });
});

describe('Bible Chat answers', () => {
  const chat = (page: Page) => page.locator('.chat-screen:not(.ion-page-hidden)');
  // 548 characters: 49 in the first sentence, 12 times 36 in the repeated one, and 67 in the last
  // part. 'The end.' is the very end, so seeing it means the whole answer is shown.
  const ANSWER =
    'Love is patient and kind (1 Corinthians 13:4-7). ' +
    'God so loved the world (John 3:16). '.repeat(12) +
    '\n\nRuth said: whither thou goest, I will go (Ruth 1:16-17). The end.';

  it.for(THEMES)(
    'a tap shows the answer being typed whole, and its references open the verses (%s)',
    async (theme, { app, scripted, open }) => {
      app.override('/.env', envFor(scripted.url, KEY));
      scripted.setChat({ status: 200, body: { data: ANSWER } });
      const { page, errors } = await open({ prefs: prefsFor(theme) });
      await page.getByRole('button', { name: 'Bible Chat' }).click();
      await page
        .locator('.chat-wrapper:not(.ion-page-hidden)')
        .getByRole('button', { name: 'Chat' })
        .click();
      await chat(page).getByText('Start a conversation!').waitFor();
      await chat(page).getByRole('textbox', { name: 'Message' }).fill('What is love?');
      await chat(page).getByRole('button', { name: 'Send' }).click();

      const answer = chat(page).locator('.message-bubble--answer .chat-markdown');
      await expect.poll(() => answer.innerText()).toMatch(/^Love/);
      // Typing takes about 17 s at 30 ms a character: a tap ends it at once.
      expect(await answer.innerText()).not.toContain('The end.');
      // Near the top left corner, where the plain words 'Love is patient' begin. A click goes to
      // the centre by default, where it could land on one of the repeated John links and open a
      // verse instead.
      await answer.click({ position: { x: 10, y: 10 } });
      // One second is far less than the typing still needs, so the text can be whole in time only
      // because of the tap.
      await expect.poll(() => answer.innerText(), { timeout: 1000 }).toContain('The end.');

      const links = answer.locator('a.chat-markdown__verse-link');
      // Polled until the list matches in order: 1 + 12 + 1 = 14 links, each with its full verse
      // range as text and without the brackets.
      await expect
        .poll(() => links.allInnerTexts())
        .toEqual([
          '1 Corinthians 13:4-7',
          ...Array.from({ length: 12 }, () => 'John 3:16'),
          'Ruth 1:16-17',
        ]);
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}rough_chat_links_${theme}.png` });

      // The last link is Ruth 1:16-17, a range; the address and the pointed verse below use its
      // first verse, 16.
      await links.last().click();
      await titleIs(page, 'Ruth');
      await expect.poll(() => page.url()).toContain('mark=16');
      // Pointed at, not bookmarked: marked, with no bookmark icon.
      await page
        .locator('.verses-screen:not(.ion-page-hidden) [data-verse-number="16"][data-pointed]')
        .first()
        .waitFor();
      // Read after the pointed verse has appeared, because a count taken before the verses are
      // drawn would be 0 for the wrong reason.
      expect(
        await page
          .locator('.verses-screen:not(.ion-page-hidden) [aria-label="Bookmarked"]')
          .count(),
      ).toBe(0);
      expect(uncaught(errors)).toEqual([]);
    },
  );
});

describe('the books list and the home screen', () => {
  it.for(THEMES)(
    'a text that names no book says so and searches the whole Bible for it (%s)',
    async (theme, { open }) => {
      const { page, errors } = await open({ path: '/BooksListScreen', prefs: prefsFor(theme) });
      // The list must be filled before the search, so that no books afterwards means they were
      // filtered out and not that they had yet to load.
      await top(page).locator('.book-item').first().waitFor();
      // A locator is looked up again at each use, so this one still works after the trip to the
      // search screen and back.
      const field = top(page).locator('.books-list__search input');
      await field.fill('xyz');
      await top(page).getByText('No book matches “xyz”').waitFor();
      expect(await top(page).locator('.book-item').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}rough_books_no_match_${theme}.png` });

      await field.fill('Jesus wept');
      await top(page)
        .getByRole('button', { name: 'Search the whole Bible for “Jesus wept”' })
        .click();
      await titleIs(page, 'Search');
      const search = page.locator('.search-screen:not(.ion-page-hidden)');
      expect(await search.locator('.search-screen__field input').inputValue()).toBe('Jesus wept');
      await search.getByText('John 11:35', { exact: false }).first().waitFor();
      // Back returns to the books list as it was left.
      await page.goBack();
      await titleIs(page, 'Bibles');
      expect(await field.inputValue()).toBe('Jesus wept');
      expect(errors).toEqual([]);
    },
  );

  it.for(THEMES)('Resume Reading says where it resumes (%s)', async (theme, { open }) => {
    // `index` counts chapters from zero: 118 is Psalm 119, the place the button has to name.
    const state = { bookNum: 19, index: 118, bookName: 'Psalms', chapters: 150, verseId: null };
    // Encoded twice: the inner call turns the object into JSON text, the outer one makes that text
    // a JSON string, so it takes two parses to get the object back.
    const { page, errors } = await open({
      prefs: { ...prefsFor(theme), resume: JSON.stringify(JSON.stringify(state)) },
    });
    // The place is part of the button's name, under its label.
    const resume = page.getByRole('button', { name: 'Resume Reading Psalms 119', exact: true });
    await resume.waitFor();
    expect(await page.locator('.resume-button__place').innerText()).toBe('Psalms 119');
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}rough_resume_${theme}.png` });
    await resume.click();
    await titleIs(page, 'Psalms');
    expect(errors).toEqual([]);
  });
});
