import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { createGzip } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json",
  // WebAssembly compiles while it downloads only when served as such.
  ".wasm": "application/wasm",
};

/** Pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".map", ".wasm"]);

/**
 * How a web host caches a Vite build: the files under /assets/ have their content's hash in their
 * names, so they are kept for good; the page and the fixed-name files are asked for again.
 */
function cacheControl(path: string): string {
  return path.startsWith("/assets/") && /-[\w-]{8}\.\w+$/.test(path)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

/**
 * Serves the production build on loopback; unknown paths get index.html as a phone app would.
 * With `compress`, text and WebAssembly go gzip-encoded to a browser that accepts it, as a web host
 * sends them; with `hostCaching`, with the cache headers a web host gives them.
 */
export function serveStatic(
  root: string,
  { compress = false, hostCaching = false }: { compress?: boolean; hostCaching?: boolean } = {},
): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    let file = join(base, path);
    let stat = file.startsWith(base) && existsSync(file) ? statSync(file) : null;
    if (stat === null || stat.isDirectory()) {
      file = join(base, "index.html");
      stat = statSync(file);
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // A web host sends validators with what it asks to be revalidated, so that an unchanged
    // file costs a round trip and no bytes.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const caching = hostCaching
      ? {
          "cache-control": cacheControl(path),
          etag,
          "last-modified": stat.mtime.toUTCString(),
        }
      : {};
    if (hostCaching && request.headers["if-none-match"] === etag) {
      response.writeHead(304, caching);
      response.end();
      return;
    }
    const gzip =
      compress &&
      COMPRESSIBLE.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    if (!gzip) {
      response.writeHead(200, { "content-type": type, ...caching });
      createReadStream(file).pipe(response);
      return;
    }
    response.writeHead(200, {
      "content-type": type,
      ...caching,
      "content-encoding": "gzip",
      vary: "accept-encoding",
    });
    createReadStream(file).pipe(createGzip()).pipe(response);
  });
  return new Promise((resolveServer) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolveServer({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}
