import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { ConfigError, DEVELOPMENT_KEY, loadSettings } from './config.ts';
import { createEngine } from './engine/index.ts';
import { Bible } from './scripture/bible.ts';

function start(): void {
  let settings;
  try {
    settings = loadSettings();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`chat service: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  const started = Date.now();
  const bible = new Bible(settings.dbPath);
  const engine = createEngine(settings, bible);
  const app = createApp({ settings, engine });
  const server = serve(
    { fetch: app.fetch, port: settings.port, hostname: settings.host },
    (info) => {
      const key =
        settings.sharedKey === DEVELOPMENT_KEY ? 'development key' : 'key from LUMORA_SHARED_KEY';
      console.log(
        `chat service listening on http://${info.address}:${info.port} (engine ${engine.name}, ${key}, ready in ${Date.now() - started} ms)`,
      );
    },
  );
  const stop = () => {
    server.close();
    bible.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start();
