/** The absolute address of a file shipped in the app's public assets. */
export function assetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location.href;
  return new URL(path.replace(/^\/+/, ''), base).href;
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
