/**
 * Reads an image with its load progress. The fraction is known only when the answer names its
 * length; an address that cannot be read this way (another origin without CORS) is handed to
 * the image element itself, which loads it without a fraction.
 */
export async function readWithProgress(
  url: string,
  signal: AbortSignal,
  onFraction: (fraction: number | null) => void,
): Promise<string | null> {
  let response: Response;
  try {
    response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch {
    return null;
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/') || response.body === null) return null;
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  onFraction(known ? 0 : null);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (known) onFraction(Math.min(1, loaded / total));
  }
  return URL.createObjectURL(new Blob(chunks, { type }));
}
