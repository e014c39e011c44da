import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { scriptureAssetInfo } from './tools/scripture_asset_info.ts';

export default defineConfig({
  define: {
    __SCRIPTURE_ASSET__: JSON.stringify(
      scriptureAssetInfo(
        fileURLToPath(new URL('./public/assets/databases/tavro.sqlite3', import.meta.url)),
      ),
    ),
    // The study database's, the same way: it is opened only when it matches.
    __STUDY_ASSET__: JSON.stringify(
      scriptureAssetInfo(
        fileURLToPath(new URL('./public/assets/databases/study.sqlite3', import.meta.url)),
      ),
    ),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'tools/**/*.test.{ts,mjs}',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    // The chat engine's data (cards, commentary, the KJV) loads in a hook; slow on a busy machine.
    hookTimeout: 60000,
  },
});
