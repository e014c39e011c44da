/*
 * Checks how startSettings turns environment variables into matching ports, addresses and allowed
 * origins for the chat service and the app. Plain objects stand in for process.env, so the
 * machine's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { startSettings } from './start_env.mjs';

describe('npm start on other ports', () => {
  it('by default: the usual ports, and the service keeps its own allowed origins', () => {
    expect(startSettings({})).toEqual({
      appPort: '5173',
      chatPort: '8787',
      appUrl: 'http://127.0.0.1:5173/',
      chat: { PORT: '8787' },
      app: { LUMORA_CHAT_URL: 'http://127.0.0.1:8787' },
    });
  });

  it('other ports: the service allows the app there, and the app is told where the service is', () => {
    const settings = startSettings({ LUMORA_APP_PORT: '5200', LUMORA_CHAT_PORT: '9100' });
    expect(settings.appUrl).toBe('http://127.0.0.1:5200/');
    expect(settings.chat).toEqual({
      PORT: '9100',
      LUMORA_ALLOWED_ORIGINS: 'http://127.0.0.1:5200,http://localhost:5200',
    });
    expect(settings.app).toEqual({ LUMORA_CHAT_URL: 'http://127.0.0.1:9100' });
  });

  it.each([
    ['PORT moves the service as it always did', { PORT: '9200' }, '9200'],
    ['LUMORA_CHAT_PORT wins over PORT', { PORT: '9200', LUMORA_CHAT_PORT: '9300' }, '9300'],
  ])('%s', (_name, env, chatPort) => {
    const settings = startSettings(env);
    expect(settings.chat.PORT).toBe(chatPort);
    expect(settings.app.LUMORA_CHAT_URL).toBe(`http://127.0.0.1:${chatPort}`);
  });

  // Port 5200 alone would add an origins list to chat. With one set by hand, chat holds just PORT,
  // and the value reaches the service through the environment it inherits from start.mjs.
  it('origins set by hand are left to the service', () => {
    const settings = startSettings({ LUMORA_APP_PORT: '5200', LUMORA_ALLOWED_ORIGINS: 'http://a' });
    expect(settings.chat).toEqual({ PORT: '8787' });
  });

  // "abc" and "51 73" fail the digits-only pattern, "0" and "70000" the range; the error names the
  // variable to correct.
  it.each([['abc'], ['0'], ['70000'], ['51 73']])('refuses the port %j', (value) => {
    expect(() => startSettings({ LUMORA_APP_PORT: value })).toThrow(/LUMORA_APP_PORT/);
  });
});
