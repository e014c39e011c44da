/**
 * The dev server's ".env": when LUMORA_CHAT_URL is set (`npm start` sets it to
 * the chat service it started), the app is served public/.env with `baseUrl`
 * set to that address, so a service on another port is the one the app calls.
 * The file itself is not changed, and builds ship it as it is.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { chatOrigin } from './content_security_policy';

/** The text of a ".env" with its `baseUrl` line set to `baseUrl` (added when it has none). */
export function withBaseUrl(text: string, baseUrl: string): string {
  const line = `baseUrl=${baseUrl}`;
  const pattern = /^[ \t]*(?:export[ \t]+)?baseUrl[ \t]*=.*$/gm;
  if (!pattern.test(text)) return `${text.replace(/\n?$/, '\n')}${line}\n`;
  return text.replace(pattern, line);
}

export function devEnvFilePlugin(options: { envFile: string }): Plugin {
  return {
    name: 'lumora-dev-env-file',
    apply: 'serve',
    configureServer(server) {
      const address = process.env.LUMORA_CHAT_URL;
      if (!address) return;
      // A wrong address stops the dev server at once rather than a chat later.
      chatOrigin(address, 'LUMORA_CHAT_URL');
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/.env') return next();
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(withBaseUrl(readFileSync(options.envFile, 'utf8'), address));
      });
    },
  };
}
