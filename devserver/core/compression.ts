import type { IncomingMessage } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Smaller bodies go as they are, as production hosts do: the header costs more than it saves. */
const MIN_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/i;

/** Whether a body of this type and size is worth compressing for this request. */
export function shouldCompress(
  req: IncomingMessage | undefined,
  contentType: string,
  bytes: number,
): boolean {
  if (bytes < MIN_BYTES || !COMPRESSIBLE.test(contentType)) return false;
  const accepted = String(req?.headers['accept-encoding'] ?? '');
  return /(^|[\s,])gzip(?![^,]*;\s*q=0(\.0*)?\s*(,|$))/i.test(accepted);
}

export function gzip(body: string | Buffer): Buffer {
  return gzipSync(body, { level: 6 });
}
