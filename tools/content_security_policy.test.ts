/*
 * Checks how the chat service's address becomes an origin and how that origin ends up in the
 * policy string. Each origin case writes its own temporary ".env" and passes it to
 * `buildChatOrigin` with an optional overriding variable.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildChatOrigin, contentSecurityPolicy } from './content_security_policy';

describe("the chat service's origin in the policy", () => {
  const envFile = (text: string) => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-csp-')), '.env');
    writeFileSync(file, text);
    return file;
  };

  // Columns: label, ".env" text, override, expected origin. The origin keeps scheme, host and
  // port, so "/api/" goes but ":8443" stays.
  it.each([
    [
      'the .env baseUrl, path dropped',
      'baseUrl=https://chat.example.org:8443/api/',
      undefined,
      'https://chat.example.org:8443',
    ],
    [
      'an expanded baseUrl',
      'HOST=chat.example.org\nbaseUrl=https://${HOST}',
      undefined,
      'https://chat.example.org',
    ],
    [
      'the variable over the file',
      'baseUrl=http://127.0.0.1:8787',
      'https://chat.lumora.app/x',
      'https://chat.lumora.app',
    ],
  ])('takes %s', (_label, text, variable, origin) => {
    expect(buildChatOrigin(envFile(text), variable)).toBe(origin);
  });

  // "chat" has no scheme, so `new URL` throws; "javascript:alert(1)" does parse and is stopped
  // only by the protocol check. In the last row the file is valid, but a set variable is used
  // without reading it, so its error must surface.
  it.each([
    ['no baseUrl', 'sharedSecretKey=k', undefined, /no baseUrl/],
    ['an address that is not one', 'baseUrl=chat', undefined, /not an address/],
    ['a scheme other than http(s)', 'baseUrl=javascript:alert(1)', undefined, /http\(s\)/],
    [
      'a policy source smuggled in',
      'baseUrl=http://127.0.0.1:8787',
      "'unsafe-eval' https:",
      /not an address/,
    ],
  ])('refuses %s', (_label, text, variable, message) => {
    expect(() => buildChatOrigin(envFile(text), variable)).toThrow(message);
  });
});

describe('the policy', () => {
  it('lets the app post no form and frame nothing', () => {
    const policy = contentSecurityPolicy({ connect: ['https://chat.example.org'] });
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain("frame-src 'none'");
    expect(policy).toContain("connect-src 'self' https://chat.example.org");
  });
});
