/** The running build's version, from package.json. */
declare const __APP_VERSION__: string;

/** Build settings read from the environment at build time (see src/res/build_settings.ts). */
interface ImportMetaEnv {
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
}

/** The shipped scripture database as built: its content version, the SHA-256 of its bytes and its size. */
declare const __SCRIPTURE_ASSET__: { version: number; sha256: string; size: number };
/** The shipped study database as built, in the same form. */
declare const __STUDY_ASSET__: { version: number; sha256: string; size: number };
