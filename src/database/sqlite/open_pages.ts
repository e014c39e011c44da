/**
 * Which pages of the app are open right now. Every page that starts the SQLite
 * worker answers on one broadcast channel; a worker that cannot take the
 * storage pool asks there whether another page holds it. A page that was
 * reloaded or closed no longer answers, even while its old worker is still
 * letting go of the pool, so only a page that is really open elsewhere does.
 */
const CHANNEL = 'lumora-open-pages';
const WORKER_NAME = 'lumora-sqlite';

type OpenPagesMessage = { kind: 'who'; from: string } | { kind: 'here'; from: string };

function isMessage(value: unknown): value is OpenPagesMessage {
  const message = value as Partial<OpenPagesMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    (message.kind === 'who' || message.kind === 'here') &&
    typeof message.from === 'string'
  );
}

/** The worker's name for the page that starts it: the page's id rides along. */
export function workerNameFor(pageId: string): string {
  return `${WORKER_NAME}:${pageId}`;
}

/** The id of the page that started this worker, from its name. */
export function pageIdOf(workerName: string): string {
  return workerName.slice(WORKER_NAME.length + 1);
}

/** Answers every question of other pages' workers for as long as this page lives. */
export function answerForPage(pageId: string): BroadcastChannel {
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isMessage(event.data) && event.data.kind === 'who' && event.data.from !== pageId) {
      channel.postMessage({ kind: 'here', from: pageId } satisfies OpenPagesMessage);
    }
  };
  return channel;
}

/** Whether a page other than `pageId` answers within `timeoutMs`. */
export function anotherPageIsOpen(pageId: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(CHANNEL);
    const done = (open: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(open);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isMessage(event.data) && event.data.kind === 'here' && event.data.from !== pageId) {
        done(true);
      }
    };
    channel.postMessage({ kind: 'who', from: pageId } satisfies OpenPagesMessage);
  });
}
