import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  envFor,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedService,
} from './support/chat_services';
import { journeyWithScriptedService as it } from './support/fixture';

// A key outside ASCII: the hash is taken over the UTF-8 bytes of question and key together.
const KEY = 'clé-🔑';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const turn = (role: 'user' | 'model', text: string) => ({ role, parts: [{ text }] });

const chatScreen = (page: Page) => page.locator('.chat-screen:not(.ion-page-hidden)');
const wrapper = (page: Page) => page.locator('.chat-wrapper:not(.ion-page-hidden)');
/** Bubbles oldest first (the list is laid out newest first, from the bottom). */
async function bubbleTexts(page: Page): Promise<string[]> {
  return (await chatScreen(page).locator('.message-bubble').allInnerTexts()).reverse();
}

async function ask(page: Page, question: string) {
  await chatScreen(page).getByRole('textbox', { name: 'Message' }).fill(question);
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
}

const posts = (service: ScriptedService) => service.recorded.filter((r) => r.method === 'POST');

/** Headers the app must never add: no authentication, no cookies, no cache directives. */
function extraHeaders(request: RecordedRequest): string[] {
  return Object.keys(request.headers).filter((name) =>
    /^(authorization|cookie|pragma|cache-control|x-.*)$/.test(name),
  );
}

describe('requests to the chat service', () => {
  it('are signed and shaped exactly, in member order, for an example, a follow-up and a question asked while one waits', async ({
    app,
    open,
    scripted: service,
  }) => {
    // A base address with a path of its own and a trailing slash.
    app.override('/.env', envFor(`${service.url}/api/`, KEY));
    const example = '  What is *grace*? ';
    service.setQuestions({
      status: 200,
      body: {
        timestamp: Math.floor(Date.now() / 1000),
        data: [{ question: example, topic: 'ignored' }, { question: 'Who was Ruth?' }],
      },
    });
    const answers: Record<string, ScriptedReply> = {
      [example]: { status: 200, body: { data: 'Grace is **favour**.', extra: true } },
      'Und dann? 🙏': { status: 201, body: { data: 'Then faith.' }, delayMs: 1500 },
      'Wait  ': { status: 200, body: { data: 'Third.' } },
    };
    service.setChat((body) => answers[(body as { newMessage: string }).newMessage]!);
    service.recorded.length = 0;

    const { page, errors, context } = await open();
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    const card = wrapper(page).locator('.message-list__card').first();
    await card.waitFor();
    const [get] = service.recorded;
    expect(get).toMatchObject({ method: 'GET', url: '/api/questions', body: '' });
    expect(get!.headers['content-type']).toBeUndefined();
    expect(extraHeaders(get!)).toEqual([]);

    // The example question is sent as it was given, spaces included, with no history.
    await card.click();
    await expect.poll(() => bubbleTexts(page)).toEqual(['What is grace?', 'Grace is favour.']);
    await ask(page, 'Und dann? 🙏');
    await chatScreen(page).locator('.message-bubble--loading').waitFor();
    // The field is cleared and keeps the focus: the keyboard stays open for the next question.
    const field = chatScreen(page).getByRole('textbox', { name: 'Message' });
    expect(await field.inputValue()).toBe('');
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    // Sent while the follow-up waits: its history carries the empty placeholder.
    await ask(page, 'Wait  ');
    await expect
      .poll(() => bubbleTexts(page), { timeout: 5000 })
      .toEqual([
        'What is grace?',
        'Grace is favour.',
        'Und dann? 🙏',
        'Then faith.',
        'Wait',
        'Third.',
      ]);

    const expected = [
      { newMessage: example, history: [], hash: md5(example + KEY) },
      {
        newMessage: 'Und dann? 🙏',
        history: [turn('user', example), turn('model', 'Grace is **favour**.')],
        hash: md5(`Und dann? 🙏${KEY}`),
      },
      {
        newMessage: 'Wait  ',
        history: [
          turn('user', example),
          turn('model', 'Grace is **favour**.'),
          turn('user', 'Und dann? 🙏'),
          turn('model', ''),
        ],
        hash: md5(`Wait  ${KEY}`),
      },
    ];
    // The body's text itself: the members and the turns' members in this order, nothing more.
    expect(posts(service).map((r) => r.body)).toEqual(expected.map((body) => JSON.stringify(body)));
    for (const post of posts(service)) {
      expect(post.url).toBe('/api/chat');
      expect(post.headers['content-type']).toBe('application/json');
      expect(extraHeaders(post)).toEqual([]);
      expect(JSON.parse(post.body).hash).toMatch(/^[0-9a-f]{32}$/);
    }

    // A reload of the chat opened from the example does not ask again: that conversation is gone.
    await page.reload();
    await chatScreen(page).getByText('Start a conversation!').waitFor();
    // An absence (no request): a bounded while for a late one to arrive.
    await page.waitForTimeout(500);
    expect(posts(service)).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
