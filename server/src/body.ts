import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';

/** Why a body could not be read. */
export class BodyTooLarge extends Error {}
/** The connection closed, or broke, before the whole body came. */
export class BodyIncomplete extends Error {}

function nodeRequest(c: Context): IncomingMessage | undefined {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming && typeof env.incoming.on === 'function' ? env.incoming : undefined;
}

/**
 * Reads the request body as UTF-8 text of at most `maxBytes`. A larger body is refused from
 * its Content-Length before anything is read, or as soon as the bytes read pass the limit
 * (a chunked body has no length). On the Node server the body is read from the Node request
 * itself, which costs far less than going through a web stream.
 */
export async function readBody(c: Context, maxBytes: number): Promise<string> {
  const declared = Number(c.req.header('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLarge();
  const incoming = nodeRequest(c);
  if (!incoming) {
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw new BodyTooLarge();
    return new TextDecoder().decode(bytes);
  }
  return new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > maxBytes) {
        incoming.removeAllListeners('data');
        incoming.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    incoming.once('end', () => resolve(Buffer.concat(chunks, size).toString('utf8')));
    // After 'end' these change nothing: a promise settles once.
    incoming.once('error', () => reject(new BodyIncomplete()));
    incoming.once('close', () => reject(new BodyIncomplete()));
  });
}
