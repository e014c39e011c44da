/**
 * The settings `npm start` hands its two processes, so that the app and the chat
 * service find each other on any ports: the service allows the app's origin, and
 * the app's dev server tells the app the service's address.
 */

export const DEFAULT_APP_PORT = '5173';
export const DEFAULT_CHAT_PORT = '8787';

function port(value, name) {
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  }
  return value;
}

/**
 * From the environment `npm start` runs in: the ports, and the variables for the
 * chat service and for the app's dev server. A LUMORA_ALLOWED_ORIGINS set by hand
 * is kept as it is.
 */
export function startSettings(env) {
  const appPort = port(env.LUMORA_APP_PORT || DEFAULT_APP_PORT, 'LUMORA_APP_PORT');
  // PORT is what the service itself reads; LUMORA_CHAT_PORT says it for npm start.
  const chatPort = port(
    env.LUMORA_CHAT_PORT || env.PORT || DEFAULT_CHAT_PORT,
    env.LUMORA_CHAT_PORT ? 'LUMORA_CHAT_PORT' : 'PORT',
  );
  const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const chat = { PORT: chatPort };
  // At the default ports the service's own defaults already allow the app (and more).
  if (!env.LUMORA_ALLOWED_ORIGINS && appPort !== DEFAULT_APP_PORT) {
    chat.LUMORA_ALLOWED_ORIGINS = appOrigins.join(',');
  }
  return {
    appPort,
    chatPort,
    appUrl: `${appOrigins[0]}/`,
    chat,
    app: { LUMORA_CHAT_URL: `http://127.0.0.1:${chatPort}` },
  };
}
