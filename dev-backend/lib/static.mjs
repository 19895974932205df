// The built app from dist/: files with their content types; "/" and paths without a file
// extension give index.html, which is never cached (a new build shows at the next load).
// Text files go gzipped to a browser that accepts it, as any web server would send them.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are lower case with the dot; contentType lowers the extension before it looks here, so
 * "A.PNG" is found too.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.wasm']);

// Gzipped bodies by path, made once per version of the file (its size and time).
const gzipped = new Map();

function gzippedBody(path, st) {
  const version = `${st.size}:${st.mtimeMs}`;
  const known = gzipped.get(path);
  if (known?.version === version) return known.body;
  const body = gzipSync(readFileSync(path));
  gzipped.set(path, { version, body });
  return body;
}

const acceptsGzip = (req) => /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));

export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Null for a folder as well as for a missing path, where statSync throws.
 */
function fileAt(path) {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/** Serves `pathname` from `distDir`; answers 404 itself. */
export function serveStatic(req, res, distDir, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    res.end('GET only');
    return;
  }
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    rel = pathname;
  }
  const root = normalize(distDir + sep);
  let path = normalize(join(root, rel));
  if (!path.startsWith(root)) path = join(root, 'index.html');
  if (rel.endsWith('/')) path = join(path, 'index.html');
  let st = fileAt(path);
  if (!st && !extname(rel)) {
    path = join(root, 'index.html');
    st = fileAt(path);
  }
  if (!st) {
    const built = fileAt(join(root, 'index.html'));
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(built ? 'Not found' : 'The app is not built yet: run "npm run build" (or start with --dev).');
    return;
  }
  const headers = { 'Content-Type': contentType(path), 'Content-Length': st.size };
  if (path.endsWith(`${sep}index.html`)) headers['Cache-Control'] = 'no-store';
  else if (rel.startsWith('/assets/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  const compressible = COMPRESSED.has(extname(path).toLowerCase());
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  if (compressible && acceptsGzip(req)) {
    const body = gzippedBody(path, st);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}
