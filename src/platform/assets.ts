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
