// The page's own origin: an address that never resolves, served from the built page folder.
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { PAGE_START_SCRIPT } from '../../shared/pageStartScript.js';
import { encodedFile } from './encodedFiles.js';
import { sha256Hex } from './sha256.js';

/** The origin the page is served from; .invalid never resolves, so nothing else can answer. */
export const APP_ORIGIN = 'https://app.vestrano.invalid';

/** The policy's source expression that allows the page's one inline script: its SHA-256. */
export const PAGE_START_SCRIPT_SOURCE = `'sha256-${Buffer.from(sha256Hex(PAGE_START_SCRIPT), 'hex').toString('base64')}'`;

/** The page's content-security policy. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${PAGE_START_SCRIPT_SOURCE}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

/** The content type of a served file by its extension. */
export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** True when the address lies on the page's own origin. */
export function isAppUrl(url: string): boolean {
  try {
    return new URL(url).origin === APP_ORIGIN;
  } catch {
    return false;
  }
}

/** The page's address for its start file with the given query. */
export function appPageUrl(query: Record<string, string> | undefined): string {
  const url = new URL('/index.html', APP_ORIGIN);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
  return url.href;
}

/**
 * The file inside `root` that an address of the origin names, or null when the path would leave
 * the folder or cannot be read as a path.
 */
export function resolveAppFile(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  if (pathname === '/' || pathname === '') pathname = '/index.html';
  const base = resolve(root);
  const file = resolve(base, '.' + pathname);
  const rel = relative(base, file);
  if (rel === '' || rel.startsWith('..' + sep) || rel === '..' || isAbsolute(rel)) return null;
  return file;
}

export interface ServedResponse {
  status: number;
  headers: { name: string; value: string }[];
  /** The body in Base64, as the browser takes it. */
  body: string;
}

/** The headers of every response on the origin: its type, policy and caching. */
function responseHeaders(type: string, cache: string): ServedResponse['headers'] {
  return [
    { name: 'Content-Type', value: type },
    { name: 'Content-Security-Policy', value: CONTENT_SECURITY_POLICY },
    { name: 'Cache-Control', value: cache },
    { name: 'X-Content-Type-Options', value: 'nosniff' },
  ];
}

/** The origin's answer to a request for something it does not have. */
function notFound(cache: string): ServedResponse {
  return {
    status: 404,
    headers: responseHeaders('text/plain; charset=utf-8', cache),
    body: Buffer.from('not found').toString('base64'),
  };
}

/** The response for one request on the origin: the file with its headers, or a 404. */
export async function serveAppRequest(root: string, url: string): Promise<ServedResponse> {
  const file = resolveAppFile(root, url);
  if (file !== null) {
    try {
      const body = await encodedFile(file);
      return { status: 200, headers: responseHeaders(contentType(file), 'no-cache'), body };
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'EISDIR' && code !== 'ENOTDIR') {
        console.error('[host] cannot read a page file', err);
      }
    }
  }
  return notFound('no-cache');
}

/** The response to the page's fetch of a message kept for it: its JSON text once, else a 404. */
export function servedMessage(text: string | null): ServedResponse {
  if (text === null) return notFound('no-store');
  return {
    status: 200,
    headers: responseHeaders('application/json; charset=utf-8', 'no-store'),
    body: Buffer.from(text, 'utf8').toString('base64'),
  };
}
