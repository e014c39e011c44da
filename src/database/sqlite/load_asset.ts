/**
 * Downloads a shipped asset for the worker, counting its bytes as they arrive
 * so that an import can say how far it has got, and keeps a checked copy of it
 * in the browser's Cache Storage.
 */
import type { AssetCache } from './engine';

/**
 * The size a response announces for the bytes its body yields. A compressed
 * response's Content-Length counts the compressed bytes, so it says nothing here.
 */
function announcedSize(response: Response): number | undefined {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const raw = response.headers.get('Content-Length');
  const size = raw === null ? Number.NaN : Number(raw);
  return Number.isSafeInteger(size) && size > 0 ? size : undefined;
}

/** Reads a whole response body, telling `onProgress` the bytes read so far after each piece. */
export async function readBody(
  response: Response,
  onProgress?: (loaded: number, total?: number) => void,
): Promise<Uint8Array> {
  const total = announcedSize(response);
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(bytes.byteLength, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress?.(loaded, total);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export async function loadAsset(
  url: string,
  onProgress?: (loaded: number, total?: number) => void,
): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return readBody(response, onProgress);
}

/** The Cache Storage cache that holds the checked copy of each shipped database. */
export const ASSET_CACHE_NAME = 'lumora-assets';

/** A kept copy's key: the asset's address with its digest, so a new asset never meets an old copy. */
export function keptAssetKey(url: string, sha256: string): string {
  const key = new URL(url);
  key.searchParams.set('sha256', sha256);
  return key.href;
}

/**
 * Keeps assets in Cache Storage (one copy for each address), or nowhere where
 * the browser has none: every import then downloads.
 */
export function cacheStorageAssets(
  storage: CacheStorage | undefined = globalThis.caches,
): AssetCache | undefined {
  if (!storage) return undefined;
  const path = (url: string) => new URL(url).pathname;
  return {
    async read(url, sha256) {
      const response = await (
        await storage.open(ASSET_CACHE_NAME)
      ).match(keptAssetKey(url, sha256));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async keep(url, sha256, bytes) {
      // The Response holds its own copy of the bytes from here on.
      const response = new Response(bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': 'application/octet-stream' },
      });
      const cache = await storage.open(ASSET_CACHE_NAME);
      const key = keptAssetKey(url, sha256);
      await cache.put(key, response);
      for (const request of await cache.keys()) {
        if (request.url !== key && path(request.url) === path(url)) await cache.delete(request);
      }
    },
    async forget(url, sha256) {
      await (await storage.open(ASSET_CACHE_NAME)).delete(keptAssetKey(url, sha256));
    },
  };
}
