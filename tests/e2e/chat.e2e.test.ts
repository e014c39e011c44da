import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { envFor, type ScriptedReply } from './support/chat_services';
import { journeyWithChatService, settled, top } from './support/fixture';

const KEY = 'e2e-chat-key';
const SHOTS = new URL('./output/', import.meta.url).pathname;
/**
 * Returns the digest as lower-case hex over the UTF-8 bytes. The encoding matters because one
 * question below holds an accent and an emoji.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const it = journeyWithChatService(KEY);

/**
 * A chat left earlier may still be in the DOM with the hidden class; without this exclusion its
 * bubbles could be counted as well.
 */
const chatScreen = (page: Page) => page.locator('.chat-screen:not(.ion-page-hidden)');
const wrapper = (page: Page) => page.locator('.chat-wrapper:not(.ion-page-hidden)');
const bubbles = (page: Page) => chatScreen(page).locator('.message-bubble');
/** Bubbles oldest first (the list is laid out newest first, from the bottom). */
async function bubbleTexts(page: Page): Promise<string[]> {
  return (await bubbles(page).allInnerTexts()).reverse();
}

async function openWrapper(page: Page) {
  await page.getByRole('button', { name: 'Bible Chat' }).click();
  await wrapper(page).waitFor();
}

async function goBack(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/**
 * Only sends the question. It does not wait for the reply, so callers must wait for the bubble
 * they need.
 */
async function ask(page: Page, question: string) {
  await chatScreen(page).getByRole('textbox', { name: 'Message' }).fill(question);
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
}

/** Uncaught errors only: a refused connection is logged by the browser and is expected here. */
function uncaught(errors: string[]): string[] {
  // Removes the browser's own lines about failed requests, which these tests provoke on purpose.
  // Any other error stays in the list and fails the test.
  return errors.filter(
    (e) => !/Failed to load resource|ERR_CONNECTION_REFUSED|Failed to fetch/.test(e),
  );
}

describe.each(['light', 'dark'] as const)(
  'Bible Chat against the real service, %s theme',
  (theme) => {
    // The journeys against broken services point the app elsewhere.
    it.beforeEach(({ app, service }) => app.override('/.env', envFor(service.url, KEY)));

    it('an example question is answered, typed out, stored, and the history deleted', async ({
      open,
    }) => {
      const { page, errors, context } = await open({
        prefs: { isDarkTheme: String(theme === 'dark') },
      });
      // The tile slides the wrapper in at once: its code is loaded ahead, so nothing suspends.
      await page.getByRole('button', { name: 'Bible Chat' }).waitFor();
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Bible Chat' }).click();
      // Watched frame by frame for a second: a slow machine may take a few frames to start it.
      expect(
        await page.evaluate(
          () =>
            new Promise<boolean>((done) => {
              const until = performance.now() + 1000;
              const check = () => {
                const sliding = document.getAnimations().some((a) => {
                  const target = (a.effect as KeyframeEffect | null)?.target;
                  return target?.classList.contains('chat-wrapper') ?? false;
                });
                if (sliding || performance.now() > until) done(sliding);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
        ),
      ).toBe(true);
      const cards = wrapper(page).locator('.message-list__card');
      await cards.first().waitFor();
      expect(await wrapper(page).getByRole('heading', { name: 'Get Started!' }).isVisible()).toBe(
        true,
      );
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}chat_wrapper_${theme}.png` });
      const question = (await cards.first().innerText()).trim();

      await cards.first().click();
      // The placeholder turns into the answer, which grows as it types out.
      const answer = chatScreen(page).locator('.message-bubble--answer');
      await answer.waitFor();
      expect((await bubbleTexts(page))[0]).toBe(question);
      const early = (await answer.innerText()).length;
      await expect.poll(async () => (await answer.innerText()).length).toBeGreaterThan(early + 20);
      expect(await chatScreen(page).locator('.typing-indicator').count()).toBe(0);
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}chat_screen_${theme}.png` });

      // Closed mid-typing: the pair was stored when the answer arrived; a reload keeps it.
      await goBack(page);
      await wrapper(page).getByRole('button', { name: 'History' }).click();
      const pairs = wrapper(page).locator('.history-screen__pair');
      await expect.poll(() => pairs.count()).toBe(1);
      // A reload opens the wrapper again, on "Home".
      await page.reload();
      await wrapper(page).waitFor();
      await wrapper(page).getByRole('button', { name: 'History' }).click();
      await expect.poll(() => pairs.count()).toBe(1);
      expect(await wrapper(page).locator('ion-title').innerText()).toBe('Chat History');
      const [asked, answered] = await pairs.first().locator('.message-bubble').all();
      expect(await asked!.innerText()).toBe(question);
      expect(await asked!.getAttribute('class')).toContain('message-bubble--user');
      expect(await answered!.getAttribute('class')).toContain('message-bubble--answer');
      expect((await answered!.innerText()).length).toBeGreaterThan(early + 20);
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}chat_history_${theme}.png` });

      const deleteButton = wrapper(page).getByRole('button', { name: 'Delete history' });
      await deleteButton.click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      expect(await pairs.count()).toBe(1);

      await deleteButton.click();
      await page.getByRole('button', { name: 'Confirm' }).waitFor();
      // Contrast is judged once the dialog has faded in.
      await page.waitForFunction(
        () =>
          document
            .querySelector('ion-alert')
            ?.getAnimations({ subtree: true })
            .every((a) => a.playState === 'finished') ?? false,
      );
      expect(await page.locator('ion-alert').innerText()).toContain(
        'Do you want to delete the chat history?',
      );
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}chat_delete_dialog_${theme}.png` });
      await page.getByRole('button', { name: 'Confirm' }).click();
      await wrapper(page).getByText('No messages yet').waitFor();
      expect(await deleteButton.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    });
  },
);

describe('Bible Chat against broken services', () => {
  it('with the service down: no cards, and a question fails and is stored as failed', async ({
    app,
    open,
  }) => {
    app.override('/.env', envFor('http://127.0.0.1:9/', KEY));
    const { page, errors, context } = await open();
    await openWrapper(page);
    await wrapper(page).getByText('Please check your internet connection').waitFor();
    expect(await wrapper(page).locator('.message-list__card').count()).toBe(0);

    await wrapper(page).getByRole('button', { name: 'Chat' }).click();
    await chatScreen(page).getByText('Start a conversation!').waitFor();
    await ask(page, 'Anyone there?');
    await expect.poll(() => bubbleTexts(page)).toEqual(['Anyone there?', 'Failed to fetch data']);
    await goBack(page);
    // "Chat" never became the selected destination.
    expect(await wrapper(page).locator('[aria-current="page"]').innerText()).toContain('Home');
    await wrapper(page).getByRole('button', { name: 'History' }).click();
    await expect
      .poll(() => wrapper(page).locator('.history-screen__pair').innerText())
      .toMatch(/Anyone there\?\s+Failed to fetch data/);

    // A new chat starts empty, and going back returns to the page that was shown.
    await wrapper(page).getByRole('button', { name: 'Chat' }).click();
    await chatScreen(page).getByText('Start a conversation!').waitFor();
    expect(await bubbles(page).count()).toBe(0);
    await goBack(page);
    await expect
      .poll(() => wrapper(page).locator('[aria-current="page"]').innerText())
      .toContain('History');
    expect(await wrapper(page).locator('ion-title').innerText()).toBe('Chat History');
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });

  it('a question cut off by a reload is asked again when Bible Chat opens, its answer stored, no failure', async ({
    app,
    open,
    scripted,
  }) => {
    app.override('/.env', envFor(scripted.url, KEY));
    // The first request is still on its way when the page reloads; the second is answered.
    scripted.setChat(() =>
      scripted.chatRequests.length === 1
        ? { status: 200, body: { data: 'Too late.' }, delayMs: 5_000 }
        : { status: 200, body: { data: 'Here again.' } },
    );
    const { page } = await open({ path: 'ChatScreen' });
    await chatScreen(page).getByText('Start a conversation!').waitFor();
    await ask(page, 'Still there?');
    await expect.poll(() => scripted.chatRequests.length).toBe(1);
    await page.reload();
    await page.goto(app.url);
    await openWrapper(page);
    await wrapper(page).getByRole('button', { name: 'History' }).click();
    await expect
      .poll(() => wrapper(page).locator('.history-screen__pair').allInnerTexts())
      .toEqual([expect.stringMatching(/Still there\?\s+Here again\./)]);
    expect(scripted.chatRequests).toMatchObject([
      { newMessage: 'Still there?' },
      { newMessage: 'Still there?' },
    ]);
    expect(await wrapper(page).getByText('Failed to fetch data').count()).toBe(0);
  });

  it('a failed first load of the examples is tried again when the wrapper opens again', async ({
    app,
    open,
    scripted,
  }) => {
    app.override('/.env', envFor(scripted.url, KEY));
    scripted.setQuestions({ status: 500, body: { error: 'busy' } });
    const { page, context } = await open();
    await openWrapper(page);
    await wrapper(page).getByText('The chat service answered with an error (500)').waitFor();
    scripted.setQuestions({
      status: 200,
      body: { timestamp: Math.floor(Date.now() / 1000), data: [{ question: 'Who was Ruth?' }] },
    });
    await goBack(page);
    await openWrapper(page);
    await wrapper(page).locator('.message-list__card', { hasText: 'Who was Ruth?' }).waitFor();
    await context.close();
  });

  it('every kind of failed reply ends in "Failed to fetch data", stored as the answer; a 201 is an answer', async ({
    app,
    open,
    scripted,
  }) => {
    app.override('/.env', envFor(scripted.url, KEY));
    const json = 'application/json';
    const replies: [string, ScriptedReply][] = [
      ['a 500 that carries data', { status: 500, body: { data: 'An answer in an error.' } }],
      ['a 404', { status: 404, body: { data: 'Not here.' } }],
      ['a 302 to nowhere', { status: 302, body: '' }],
      ['data that is a number', { status: 200, body: { data: 42 } }],
      ['data that is null', { status: 200, body: { data: null } }],
      ['data that is an object', { status: 200, body: { data: { text: 'hi' } } }],
      ['no data', { status: 200, body: { answer: 'Elsewhere.' } }],
      ['a list', { status: 200, body: [{ data: 'In a list.' }] }],
      [
        'an HTML page',
        { status: 200, body: '<html><body>Oops</body></html>', contentType: 'text/html' },
      ],
      [
        'JSON sent as plain text',
        { status: 200, body: '{"data":"Plain."}', contentType: 'text/plain' },
      ],
      ['JSON that does not parse', { status: 200, body: '{"data": "cut', contentType: json }],
      ['an empty JSON body', { status: 200, body: '', contentType: json }],
      ['a connection closed before the reply', { status: 200, body: '', drop: 'before-reply' }],
      [
        'a connection closed mid-body',
        { status: 200, body: { data: 'x'.repeat(400) }, drop: 'mid-body' },
      ],
      ['a 201 with an answer', { status: 201, body: { data: 'Created answer.' } }],
      [
        'a +json type',
        {
          status: 200,
          body: '{"data":"Typed."}',
          contentType: 'application/vnd.x+json; charset=utf-8',
        },
      ],
    ];
    const byQuestion = new Map(replies);
    scripted.setChat((body) => byQuestion.get((body as { newMessage: string }).newMessage)!);
    const { page, errors, context } = await open({ path: 'ChatScreen' });
    await chatScreen(page).getByText('Start a conversation!').waitFor();
    for (const [question] of replies) {
      await ask(page, question);
      await chatScreen(page).locator('.message-bubble--loading').waitFor({ state: 'detached' });
    }
    const success: Record<string, string> = {
      'a 201 with an answer': 'Created answer.',
      'a +json type': 'Typed.',
    };
    const expected = replies.map(([q]) => success[q] ?? 'Failed to fetch data');
    await expect
      .poll(async () => (await bubbleTexts(page)).filter((_, i) => i % 2 === 1))
      .toEqual(expected);
    // Each pair is stored with what was shown, failures included.
    await page.goto(new URL('ChatWrapper', app.url).href);
    await wrapper(page).getByRole('button', { name: 'History' }).click();
    const pairs = wrapper(page).locator('.history-screen__pair');
    await expect.poll(() => pairs.count()).toBe(replies.length);
    const stored = (await pairs.allInnerTexts())
      .reverse()
      .map((t) => t.split('\n').filter(Boolean));
    expect(stored).toEqual(replies.map(([q], i) => [q, expected[i]]));
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });

  it('sends the conversation signed, and renders HTML and a javascript: link inert', async ({
    app,
    open,
    scripted,
  }) => {
    app.override('/.env', envFor(scripted.url, KEY));
    const hostile =
      'Look <img src="/x.png" onerror="window.__pwned=1"> <script>window.__pwned=2</script> ' +
      '[tap me](javascript:window.__pwned=3) and [**read**](https://example.org/read)\n' +
      'joined line';
    scripted.setChat((body) =>
      (body as { history: unknown[] }).history.length === 0
        ? { status: 200, body: { data: hostile }, delayMs: 600 }
        : { status: 201, body: { data: 'Second answer.' } },
    );
    scripted.chatRequests.length = 0;
    const { page, errors, context } = await open({ path: 'ChatScreen' });
    await ask(page, 'Café 🙏?');
    // While the answer is awaited: the question on the right, the typing sign on the left.
    await chatScreen(page).locator('.message-bubble--loading .typing-indicator').waitFor();
    expect(await chatScreen(page).locator('.message-bubble--user').innerText()).toBe('Café 🙏?');
    const answer = chatScreen(page).locator('.message-bubble--answer').first();
    await expect.poll(() => answer.innerText(), { timeout: 15_000 }).toContain('joined line');
    // Tags show as text; nothing of them became an element.
    expect(await answer.locator('img, script, [onerror]').count()).toBe(0);
    expect(await answer.innerText()).toContain('<img src="/x.png"');
    expect(
      await answer.locator('.chat-markdown').evaluate((e) => getComputedStyle(e).userSelect),
    ).toBe('text');
    // A single line break is no break.
    expect(await answer.innerText()).toMatch(/read joined line/);
    const links = answer.locator('a');
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'https://example.org/read',
    ]);
    await answer.getByText('tap me').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The web link leaves the app (a new window), and the chat stays where it was.
    await page.evaluate(() => {
      window.open = (...args: unknown[]) => {
        (window as { __opened?: unknown[] }).__opened = args;
        return null;
      };
    });
    const before = page.url();
    await links.first().click();
    expect(await page.evaluate(() => (window as { __opened?: unknown[] }).__opened)).toEqual([
      'https://example.org/read',
      '_blank',
      'noopener,noreferrer',
    ]);
    expect(page.url()).toBe(before);

    await ask(page, 'And then?');
    await expect
      .poll(() => bubbleTexts(page))
      .toEqual(['Café 🙏?', expect.stringContaining('joined line'), 'And then?', 'Second answer.']);
    expect(scripted.chatRequests).toEqual([
      { newMessage: 'Café 🙏?', history: [], hash: md5(`Café 🙏?${KEY}`) },
      {
        newMessage: 'And then?',
        history: [
          { role: 'user', parts: [{ text: 'Café 🙏?' }] },
          { role: 'model', parts: [{ text: hostile }] },
        ],
        hash: md5(`And then?${KEY}`),
      },
    ]);
    expect(JSON.stringify(scripted.chatRequests[0])).toMatch(
      /^\{"newMessage":.*,"history":.*,"hash":/,
    );
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });
});
