import { urlLauncher } from './url_launcher';

/** Schemes that may leave the app: web pages and e-mail. Anything else is never opened. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

export interface LinkOpener {
  /** Whether `href` is a link the app would open outside itself. */
  canOpen(href: string): boolean;
  /** Opens `href` in the system browser or mail app; false when it was refused. */
  openExternal(href: string): Promise<boolean>;
}

function parse(href: string): URL | undefined {
  try {
    return new URL(href);
  } catch {
    return undefined;
  }
}

/**
 * Opens links from untrusted text (chat answers) outside the app: only web
 * pages and e-mail, handed to the platform's launcher (the system browser or
 * mail app on the phone, a new tab with no access back to the app in a browser).
 */
export const linkOpener = {
  canOpen(href) {
    const url = parse(href);
    return url !== undefined && OPENABLE.has(url.protocol);
  },
  async openExternal(href) {
    const url = parse(href);
    if (!url || !OPENABLE.has(url.protocol)) return false;
    return urlLauncher.launch(url.href);
  },
} satisfies LinkOpener;

export function canOpenLink(href: string): boolean {
  return linkOpener.canOpen(href);
}

export function openExternalLink(href: string): Promise<boolean> {
  return linkOpener.openExternal(href);
}
