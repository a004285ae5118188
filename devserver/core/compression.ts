import type { IncomingMessage } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Smaller bodies go as they are, as production hosts do: the header costs more than it saves. */
const MIN_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/** Whether the request's Accept-Encoding takes `coding` (present and not q=0). */
function accepts(req: IncomingMessage | undefined, coding: string): boolean {
  const accepted = String(req?.headers['accept-encoding'] ?? '');
  return accepted.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Whether a body of this type and size is worth compressing. */
export function compressible(contentType: string, bytes: number): boolean {
  return bytes >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/** How a body of this type and size goes to this request: brotli, gzip or as it is. */
export function chooseEncoding(
  req: IncomingMessage | undefined,
  contentType: string,
  bytes: number,
): Encoding | null {
  if (!compressible(contentType, bytes)) return null;
  if (accepts(req, 'br')) return 'br';
  if (accepts(req, 'gzip')) return 'gzip';
  return null;
}

/** `quality` "static" for built files, made once: the best brotli has; replies get a quick one. */
export function compress(body: string | Buffer, encoding: Encoding, quality: 'static' | 'reply'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'static' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality === 'static' ? 11 : 5 },
  });
}
