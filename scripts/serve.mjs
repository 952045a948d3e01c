// Serves the production build on 127.0.0.1 with the single-page fallback to index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Made absolute so that the joined paths in fileFor can be compared with it as prefixes.
 */
const root = resolve(process.env.DIST_DIR ?? 'dist/quilvo/browser');
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** The request's decoded path, or null when the address is malformed. */
function requestPath(rawUrl) {
  try {
    // A stray percent sign, as in /%zz, makes decodeURIComponent throw, which ends as a 400
    // answer.
    return decodeURIComponent(new URL(rawUrl ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

async function fileFor(decoded) {
  const clean = normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  const path = join(root, clean);
  if (!path.startsWith(root)) return null;
  try {
    const info = await stat(path);
    // A directory counts as no file, so / falls through to index.html just as an app route does.
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

createServer(async (req, res) => {
  const requested = requestPath(req.url);
  // refused, never allowed to bring the server down
  if (requested === null) {
    res.writeHead(400).end();
    return;
  }
  // /home matches no file and gets index.html with status 200, leaving the route to the app. The
  // content type follows the file chosen, not the address asked for.
  const path = (await fileFor(requested)) ?? join(root, 'index.html');
  try {
    const body = await readFile(path);
    res.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(body);
  } catch {
    // Reached when the chosen file cannot be read, for example when there is no build and so no
    // index.html.
    res.writeHead(404).end();
  }
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
