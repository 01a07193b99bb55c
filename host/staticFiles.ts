// Serves the built UI. Paths stay inside the dist folder; unknown paths without a file
// extension get index.html so the client router can take them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

/**
 * Keys are lower case with the dot, matching the lower-cased `path.extname` result used for the
 * lookup; an extension not listed is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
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
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
};

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(distDir: string, pathname: string, res: ServerResponse, extraHeaders: Record<string, string>, transformHtml: (html: string) => string = (h) => h): Promise<void> {
  let rel: string;
  // A malformed escape such as `%zz` makes `decodeURIComponent` throw; the empty path then leads
  // to index.html.
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    rel = '';
  }
  const root = path.resolve(distDir);
  // Normalising from `/` drops leading `..` parts, so `/../../a.js` becomes `/a.js`. The `.` in
  // front keeps the path relative; without it `path.resolve` would discard `root`.
  let file = path.resolve(root, '.' + path.posix.normalize('/' + rel.replace(/\\/g, '/')));
  // The separator matters: a sibling folder `dist-old` also starts with `dist`.
  if (file !== root && !file.startsWith(root + path.sep)) file = root;
  if (file === root || !(await isFile(file))) {
    // A missing `/assets/old.js` gets 404, while `/login` has no extension and falls through to
    // index.html.
    if (path.extname(rel) && rel !== '/') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...extraHeaders });
      res.end('not found');
      return;
    }
    file = path.join(root, 'index.html');
  }
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', ...extraHeaders });
    res.end('The user interface is not built (dist/index.html is missing). Run: npx vite build');
    return;
  }
  const isHtml = file.endsWith('.html');
  if (isHtml) bytes = Buffer.from(transformHtml(bytes.toString('utf8')), 'utf8');
  // HTML passes through `transformHtml` on each response and is not stored. Other files may be
  // cached for 31,536,000 s, which is 365 days, so their content must not change under the same
  // name. `extraHeaders` comes last and wins over both headers.
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': isHtml ? 'no-store' : 'public, max-age=31536000, immutable',
    ...extraHeaders,
  });
  res.end(bytes);
}
