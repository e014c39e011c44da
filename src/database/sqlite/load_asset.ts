/**
 * Downloads a shipped asset for the worker, counting its bytes as they arrive
 * so that an import can say how far it has got.
 */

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
