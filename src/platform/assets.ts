/** The absolute address of a file shipped in the app's public assets. */
export function assetUrl(path: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return new URL(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`, origin).href;
}

/** Reads a shipped text asset; a missing file is an error, not an empty text. */
export async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(assetUrl(path), { cache: 'no-cache' });
  if (!response.ok) {
    const error = new Error(`Asset "${path}" not found (HTTP ${response.status})`);
    error.name = 'FileNotFoundError';
    throw error;
  }
  return response.text();
}

/**
 * Fetches every font face that the loaded style sheets declare and no text has
 * used yet, so that a screen opened later draws its text in its own fonts at
 * once rather than in a fallback first (and then again). A face that fails to
 * load is left to the browser's fallback.
 */
export async function loadDeclaredFonts(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const waiting: FontFace[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded') waiting.push(face);
  });
  await Promise.allSettled(waiting.map((face) => face.load()));
}
