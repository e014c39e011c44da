import { AppStrings } from '../../../res/app_strings';

/** A reply of the chat service: its status and its body, decoded when it is JSON. */
export interface ApiResponse {
  statusCode: number;
  /** Maps and lists for a JSON reply; the plain text of any other reply. */
  data: unknown;
}

/**
 * Why a request failed:
 * - `unreachable`: no connection, or nothing answered at the address;
 * - `refused`: the service turned the request away (403, or a browser that was not let
 *   read the answer: the service did not allow the app's origin);
 * - `status`: the service answered with another status outside 2xx;
 * - `unreadable`: the answer could not be read (JSON that does not parse);
 * - `no-address`: the app has no usable address for the service.
 */
export type ApiErrorKind = 'unreachable' | 'refused' | 'status' | 'unreadable' | 'no-address';

/** The request failed: no connection, an address that cannot be reached, or a status outside 2xx. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly response?: ApiResponse,
    readonly kind: ApiErrorKind = kindOfStatus(response?.statusCode),
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

function kindOfStatus(status: number | undefined): ApiErrorKind {
  if (status === undefined) return 'unreachable';
  return status === 403 ? 'refused' : 'status';
}

/**
 * The request address: the base address with the path appended. A slash doubled
 * at the seam (the base ending in "/") collapses, and the path is normalised, so
 * "http://host/" and "http://host" reach the same endpoint. An address that is
 * not absolute (an empty base) cannot be requested.
 */
export function joinUrl(base: string, path: string): string {
  const joined = (base + path).replace(/([^:/])\/{2,}/g, '$1/');
  let url: URL;
  try {
    url = new URL(joined);
  } catch {
    throw new ApiError(
      `No chat service at "${joined}": the base address is not absolute`,
      undefined,
      'no-address',
    );
  }
  return url.href;
}

function isJson(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.+-]*\+json$/.test(type);
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The chat service client: one per request, bound to the base address read
 * when it is made. No time-out, no extra headers, no cookies.
 */
export class ApiServiceRepository {
  private readonly baseUrl: string;

  constructor(
    baseUrl: string = AppStrings.baseUrl,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
  ) {
    this.baseUrl = baseUrl;
  }

  /** POST /chat with the body as JSON. */
  postRequest(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.send('/chat', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** GET /questions, with no body and no query. */
  getRequest(): Promise<ApiResponse> {
    return this.send('/questions', { method: 'GET' });
  }

  private async send(path: string, init: RequestInit): Promise<ApiResponse> {
    const url = joinUrl(this.baseUrl, path);
    let reply: Response;
    try {
      // No cookies go out. The cache mode stays the default: "no-store" would make the
      // browser add Pragma and Cache-Control headers to every request.
      reply = await this.fetchImpl(url, { ...init, credentials: 'omit' });
    } catch (error) {
      const kind = (await this.answersAtAll(url)) ? 'refused' : 'unreachable';
      throw new ApiError(`${init.method} ${path} failed: ${String(error)}`, undefined, kind);
    }
    let data: unknown;
    const text = await reply.text().catch(() => '');
    if (isJson(reply.headers.get('content-type'))) {
      try {
        data = JSON.parse(text);
      } catch {
        throw new ApiError(
          `${init.method} ${path}: the reply is not valid JSON`,
          undefined,
          'unreadable',
        );
      }
    } else {
      data = text;
    }
    const response: ApiResponse = { statusCode: reply.status, data };
    if (reply.status < 200 || reply.status > 299) {
      throw new ApiError(`${init.method} ${path}: status ${reply.status}`, response);
    }
    return response;
  }

  /**
   * Whether anything answers at the address. A browser that may not read an answer (the
   * service did not allow the app's origin) fails the request just as it fails one that
   * reached nobody; an opaque request, whose answer is never read, tells the two apart.
   */
  private async answersAtAll(url: string): Promise<boolean> {
    try {
      await this.fetchImpl(url, { method: 'GET', mode: 'no-cors', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  }
}

/** A JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
