import { getRequestListener, RequestError } from '@hono/node-server';
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';

export interface ServerOptions {
  /** The longest a client may take to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  /** The longest a client may take to send the headers. */
  headersTimeoutMs?: number;
  log?: (message: string) => void;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

/** A complete HTTP/1.1 response with a JSON `{error}` body, closing the connection. */
export function rawJsonRefusal(status: number, message: string): string {
  const body = JSON.stringify({ error: message });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
    `Content-Type: ${JSON_TYPE}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

function refuse(res: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify({ error: message });
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  res.end(body);
}

/** What Node's HTTP parser refused, as a status and a message for the client. */
function parserRefusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'request headers too large'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'request not received in time'];
    case 'HPE_INVALID_CHUNK_SIZE':
    case 'HPE_INVALID_EOF_STATE':
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return [400, 'malformed request body'];
    default:
      return [400, 'malformed request'];
  }
}

function refuseOnSocket(socket: Duplex, status: number, message: string): void {
  // Only where nothing has been written yet: otherwise a response is already under way and
  // another one would corrupt it; the connection is dropped instead.
  const written = (socket as Partial<Socket>).bytesWritten ?? 0;
  if (socket.writable && written === 0) socket.end(rawJsonRefusal(status, message));
  else socket.destroy();
}

/**
 * The Node HTTP server for the app. Every refusal is JSON `{error}`, including those made
 * before a request reaches the app: requests Node's parser cannot read (bad chunking, bad
 * characters, oversized headers, time-outs), requests the adapter cannot turn into a URL
 * (a bad, missing or repeated Host, or a bad target), unsupported expectations and CONNECT.
 * A request asking for a protocol upgrade is answered as a plain HTTP/1.1 request.
 */
export function createHttpServer(app: Hono, options: ServerOptions = {}): Server {
  const log = options.log ?? ((m) => console.error(m));
  const listener = getRequestListener(app.fetch, {
    errorHandler: (err) => {
      // Raised while turning the Node request into a web request: the client's fault.
      if (err instanceof RequestError)
        return Response.json({ error: 'malformed request' }, { status: 400 });
      log(`chat service error before the app: ${err instanceof Error ? err.message : err}`);
      return Response.json({ error: 'internal error' }, { status: 500 });
    },
  });
  const handle = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    // Node keeps the first of several Host headers; a proxy may have read another one.
    if ((incoming.headersDistinct.host?.length ?? 0) > 1) {
      refuse(outgoing, 400, 'malformed request');
      return;
    }
    void listener(incoming, outgoing);
  };
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const server = createServer(
    {
      requestTimeout,
      headersTimeout: Math.min(options.headersTimeoutMs ?? 10_000, requestTimeout),
      // How often the time-outs above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: 1_000,
      // A request without a Host header is refused by the adapter, in JSON, rather than by
      // Node with an empty 400.
      requireHostHeader: false,
    },
    handle,
  );
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (err.code === 'ECONNRESET' || err.code === 'EPIPE') {
      socket.destroy();
      return;
    }
    const [status, message] = parserRefusal(err.code);
    refuseOnSocket(socket, status, message);
  });
  server.on('connect', (_req, socket: Duplex) => refuseOnSocket(socket, 405, 'method not allowed'));
  // Node answers an Expect header other than 100-continue itself, with an empty 417.
  server.on('checkExpectation', (_req, res: ServerResponse) =>
    refuse(res, 417, 'expectation not supported'),
  );
  return server;
}

/** Starts listening; resolves with the address once the server accepts connections. */
export function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Stops accepting connections and closes the idle ones; resolves when all are closed. */
export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeIdleConnections();
  });
}
