import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin, FRAME_HEADERS } from './tools/content_security_policy';
import { devEnvFilePlugin } from './tools/dev_env_file';
import { scriptureAssetInfo } from './tools/scripture_asset_info.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The screens shown in the web app's install dialog. */
const APP_SCREENSHOTS = ['home', 'verses', 'devotion'];

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [
    react(),
    // The web build's "store listing": the version this build is, published beside it.
    {
      name: 'lumora-version-file',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'version.json',
          source: `${JSON.stringify({ version: pkg.version })}\n`,
        });
      },
    },
    // Every chunk asks V8 to compile all its functions while it streams in, on a
    // background thread, rather than each on the main thread when first called:
    // at start-up that compiling is most of the main thread's work. The comment
    // must open the file, so it goes in once the build has written it.
    {
      name: 'lumora-compile-hints',
      apply: 'build',
      writeBundle: {
        sequential: true,
        handler(options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'chunk') continue;
            const file = join(options.dir ?? 'dist', item.fileName);
            writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
          }
        },
      },
    },
    // The page's icon travels inside index.html. Chromium fetches a linked icon again
    // after every change of address, a task on the main thread right when a new
    // screen is being drawn; an icon given as data is not fetched at all.
    {
      name: 'lumora-inline-favicon',
      apply: 'build',
      transformIndexHtml(html, { path }) {
        // The app's page only; the legal and probe pages link no icon.
        if (path !== '/index.html') return html;
        const link = 'href="/assets/icons/favicon-32.png"';
        // A renamed icon must not leave the page fetching it again unnoticed.
        if (!html.includes(link)) throw new Error(`index.html no longer links ${link}`);
        const icon = readFileSync(new URL('./public/assets/icons/favicon-32.png', import.meta.url));
        return html.replace(link, `href="data:image/png;base64,${icon.toString('base64')}"`);
      },
    },
    contentSecurityPolicyPlugin({
      envFile: fileURLToPath(new URL('./public/.env', import.meta.url)),
      mode,
    }),
    // `npm start` on other ports: the app is told where its chat service is.
    devEnvFilePlugin({ envFile: fileURLToPath(new URL('./public/.env', import.meta.url)) }),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // Our own worker (src/sw.ts), for what the generated one cannot do: revalidate a
      // file the page already has rather than fetch it a second time.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The icon is precached by the glob below already; a second entry for it aborts the precache.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Lumora',
        short_name: 'Lumora',
        description:
          'An offline King James Bible reader: books, chapters and verses, bookmarks and notes, a devotion for every day, prayers and Bible Chat.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        theme_color: '#3F51B5',
        background_color: '#7986CB',
        display: 'standalone',
        orientation: 'portrait',
        categories: ['books', 'education', 'lifestyle'],
        // Drawn by tools/build_icons.mjs; the maskable ones keep the artwork in the safe zone.
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/BibleIcon.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Taken by tools/take_screenshots.ts from the built app.
        screenshots: APP_SCREENSHOTS.map((name) => ({
          src: `assets/screenshots/${name}.png`,
          sizes: '720x1600',
          type: 'image/png',
          form_factor: 'narrow' as const,
        })),
      },
      injectManifest: {
        // The SQLite wasm and the main chunk are above workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        // The scripture database is not precached: the first start's import downloads it
        // while the worker installs, and keeps the checked copy in Cache Storage itself
        // (load_asset.ts). Precaching it too would download its 8 MB twice.
        // The study database is listed for its revision; src/sw.ts keeps it for offline use
        // once the first start's import is done, not at install.
        globPatterns: [
          '**/*.{js,css,html,wasm,png,svg,json,woff2}',
          '.env',
          'assets/databases/study.sqlite3',
        ],
        // The install dialog's screenshots are not needed to read offline, nor is the helper
        // of SQLite's other OPFS VFS: it needs cross-origin isolation, which the app never has.
        globIgnores: [
          'version.json',
          'assets/screenshots/**',
          'assets/sqlite3-opfs-async-proxy-*.js',
        ],
        // Only Vite's own output carries a content hash in its name. The shipped data in
        // public/assets (the scripture database, pictures, prayers) keeps its name across
        // versions, so it is revisioned by content: a new build replaces it.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The shipped scripture database's version and digest, read from the file being shipped.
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
    // dotenv-expand reads process.env before looking at the processEnv it is given; the
    // browser has none. The production bundle replaced it already; the dev server needs it too.
    'process.env': '{}',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Ionic's component modules are side-effect free but not marked so; without
      // this every Ionic component lands in the home screen's chunk.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
      },
      // The e2e build adds a page of the storage modules for tests and benchmarks.
      input: (mode === 'e2e'
        ? { main: 'index.html', probe: 'tests/e2e/probe/index.html' }
        : { main: 'index.html' }) as Record<string, string>,
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, headers: FRAME_HEADERS },
}));
