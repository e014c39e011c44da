/**
 * Bible Chat in the app, against a scripted service on 127.0.0.1:
 * - from a tap on "Send" to the frame that draws the question and its typing
 *   placeholder, counted in animation frames (target: one);
 * - the longest frame while a 2,000-character Markdown answer types out
 *   (target: none over a 60 Hz frame, so none dropped).
 * Both at full speed and with the main thread slowed 4x through CDP
 * (Emulation.setCPUThrottlingRate slows the page's main thread only; Chromium
 * does not throttle workers, so the SQLite worker runs at full speed).
 */
import type { Browser, Page } from 'playwright-core';
import { envFor, startScriptedService } from '../tests/e2e/support/chat_services';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

interface BenchContext {
  app: ServedApp;
  browser: Browser;
}

const KEY = 'bench-key';
const FRAME_MS = 1000 / 60;
const SEND_RUNS = 20;
const ANSWER_LENGTH = 2000;

/** A 2,000-character answer shaped like the service's: paragraphs, bold, quotes, a list. */
function longAnswer(): string {
  const parts: string[] = [];
  let i = 0;
  while (parts.join('\n\n').length < ANSWER_LENGTH) {
    i++;
    parts.push(
      i % 3 === 0
        ? `> **Psalm ${i}:${i + 1}** The LORD is my shepherd; I shall not want. He maketh me to lie down in green pastures.`
        : i % 3 === 1
          ? `Here is what the Bible says about **hope** and _patience_, verse ${i}, with a [note](https://example.org/${i}).`
          : `- He leadeth me beside the still waters.\n- He restoreth my soul: he leadeth me in the paths of righteousness.`,
    );
  }
  return parts.join('\n\n').slice(0, ANSWER_LENGTH);
}

// The in-page code is kept as text: tsx would wrap named functions in a helper the page lacks.

/** Frames from the tap on "Send" until a frame's DOM holds the new placeholder. */
const SEND_TO_PLACEHOLDER = `async (n) => {
  const screen = document.querySelector('.chat-screen:not(.ion-page-hidden)');
  const field = screen.querySelector('.message-input__field');
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
  setter.call(field, 'Question ' + n + '?');
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const before = screen.querySelectorAll('.message-bubble--loading').length;
  const send = screen.querySelector('.message-input__send');
  const start = performance.now();
  send.click();
  return new Promise((done) => {
    let frames = 0;
    const check = () => {
      frames++;
      if (screen.querySelectorAll('.message-bubble--loading').length > before) {
        done({ frames, ms: performance.now() - start });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

/**
 * Frame lengths from the answer's first frame to its last character: typing
 * has ended when the text has not grown for 300 ms after reaching most of it.
 */
const TYPING_FRAMES = `async (length) => {
  const screen = document.querySelector('.chat-screen:not(.ion-page-hidden)');
  const answer = () => screen.querySelector('.message-bubble--answer');
  await new Promise((done) => {
    const wait = () => (answer() ? done() : requestAnimationFrame(wait));
    wait();
  });
  const frames = [];
  const start = performance.now();
  let last = start;
  let size = 0;
  let grownAt = start;
  return new Promise((done) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const current = answer().textContent.length;
      if (current !== size) {
        size = current;
        grownAt = now;
      }
      if (size > length * 0.8 && now - grownAt > 300) {
        done({ frames: frames.slice(1), typedMs: grownAt - start });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

function sendToPlaceholder(page: Page, run: number): Promise<{ frames: number; ms: number }> {
  return page.evaluate(`(${SEND_TO_PLACEHOLDER})(${run})`);
}

function typingFrames(page: Page): Promise<{ frames: number[]; typedMs: number }> {
  return page.evaluate(`(${TYPING_FRAMES})(${ANSWER_LENGTH})`);
}

async function measure(context: BenchContext, url: string, throttle: number) {
  const { app, browser } = context;
  app.override('/.env', envFor(url, KEY));
  const { page, context: browserContext } = await newAppPage(browser, app, { path: 'ChatScreen' });
  const cdp = await browserContext.newCDPSession(page);
  await page.locator('.chat-screen .message-input__field').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const label =
    throttle === 1
      ? 'full speed'
      : `${throttle}x CPU throttling (main thread only; workers unthrottled)`;

  const sends: { frames: number; ms: number }[] = [];
  for (let i = 0; i < SEND_RUNS; i++) sends.push(await sendToPlaceholder(page, i));
  const frames = sends.map((s) => s.frames);
  const times = sends.map((s) => s.ms);
  console.log(
    `  ${label}: send to placeholder drawn, ${SEND_RUNS} sends: frames median ${percentile(frames, 50)}, max ${Math.max(...frames)}; ` +
      `time p50 ${ms(percentile(times, 50))}, max ${ms(Math.max(...times))}: ${verdict(Math.max(...frames) <= 1)} (one frame)`,
  );
  await browserContext.close();
}

async function measureTyping(context: BenchContext, url: string, throttle: number, answer: string) {
  const { app, browser } = context;
  app.override('/.env', envFor(url, KEY));
  const { page, context: browserContext } = await newAppPage(browser, app, { path: 'ChatScreen' });
  const cdp = await browserContext.newCDPSession(page);
  await page.locator('.chat-screen .message-input__field').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const label = throttle === 1 ? 'full speed' : `${throttle}x CPU throttling (main thread only)`;
  await page.locator('.chat-screen .message-input__field').fill('Tell me about hope');
  const typing = typingFrames(page);
  await page.locator('.chat-screen .message-input__send').click();
  const { frames, typedMs } = await typing;
  const longest = Math.max(...frames);
  const longestAt = frames.indexOf(longest);
  const dropped = frames.filter((f) => f > FRAME_MS * 1.5).length;
  console.log(
    `  ${label}: ${answer.length}-character answer typed in ${(typedMs / 1000).toFixed(1)} s over ${frames.length} frames; ` +
      `frame p50 ${ms(percentile(frames, 50))}, p99 ${ms(percentile(frames, 99))}, longest ${ms(longest)} (frame ${longestAt + 1}), ` +
      `${dropped} over 1.5 frames: ${verdict(dropped === 0)} (no dropped frames)`,
  );
  await browserContext.close();
}

export async function benchChatApp(context: BenchContext): Promise<void> {
  const service = await startScriptedService();
  try {
    console.log(
      '\nBible Chat in the app (scripted service on 127.0.0.1, Chromium headless, 360x800)',
    );
    // The answer waits long enough that every placeholder is drawn before any reply.
    service.setChat({ status: 200, body: { data: 'Short answer.' }, delayMs: 2000 });
    for (const throttle of [1, 4]) await measure(context, service.url, throttle);
    const answer = longAnswer();
    service.setChat({ status: 200, body: { data: answer }, delayMs: 100 });
    for (const throttle of [1, 4]) await measureTyping(context, service.url, throttle, answer);
  } finally {
    await service.close();
  }
}
