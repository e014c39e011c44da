/**
 * The app's Content Security Policy, written into the built index.html as a
 * meta element. The chat service's origin is put in at build time: from the
 * LUMORA_CHAT_ORIGIN variable when set, else from `baseUrl` in public/.env.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { parseEnvironment } from '../src/res/app_strings';

/** The origin of an http(s) address, or an error naming where it came from. */
export function chatOrigin(address: string, from: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${from}: "${address}" is not an address of the chat service`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${from}: the chat service must be reached over http(s), not ${url.protocol}`);
  }
  return url.origin;
}

export interface PolicyOptions {
  /** Origins the app may connect to beside its own. */
  connect: string[];
}

export function contentSecurityPolicy({ connect }: PolicyOptions): string {
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // SQLite is WebAssembly: compiling it needs 'wasm-unsafe-eval', which allows no eval of scripts.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...connect],
    ['img-src', "'self'", 'data:'],
    // Ionic's components put their styles in <style> elements and style attributes at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // The app posts no forms and frames nothing: the legal pages open as pages of their own.
    ['form-action', "'none'"],
    ['frame-src', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Where the chat service is, for this build. */
export function buildChatOrigin(envFile: string, variable?: string): string {
  if (variable) return chatOrigin(variable, 'LUMORA_CHAT_ORIGIN');
  if (!existsSync(envFile)) throw new Error(`No ${envFile}: the chat service's origin is unknown`);
  const { baseUrl } = parseEnvironment(readFileSync(envFile, 'utf8'));
  if (!baseUrl) throw new Error(`${envFile} has no baseUrl: the chat service's origin is unknown`);
  return chatOrigin(baseUrl, envFile);
}

/**
 * What only a response header can say (a meta element's frame-ancestors is
 * ignored): no other site may frame the app. The preview server sends it; a
 * web host of the app should too.
 */
export const FRAME_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export const POLICY_PLACEHOLDER = '%LUMORA_CONTENT_SECURITY_POLICY%';

const POLICY_META = new RegExp(
  `\\s*<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`,
);

/**
 * Fills in the policy meta element of index.html in builds. The dev server
 * drops the element: React's fast refresh runs an inline script there.
 */
export function contentSecurityPolicyPlugin(options: { envFile: string; mode: string }): Plugin {
  let serving = false;
  return {
    name: 'lumora-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!POLICY_META.test(html)) {
          if (
            context.filename.endsWith(`${'/'}index.html`) &&
            !context.filename.includes('/tests/')
          ) {
            throw new Error(`${context.filename} lost its Content-Security-Policy meta element`);
          }
          return html;
        }
        if (serving) return html.replace(POLICY_META, '');
        const connect = [buildChatOrigin(options.envFile, process.env.LUMORA_CHAT_ORIGIN)];
        // The journeys serve their own chat service on a random port and a ".env" naming it.
        if (options.mode === 'e2e') connect.push('http://127.0.0.1:*');
        return html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy({ connect }));
      },
    },
  };
}
