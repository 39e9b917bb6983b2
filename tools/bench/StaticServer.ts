/*
 * Serves a folder over HTTP on the loopback address, for pages that a browser opens during a
 * benchmark. Each request is mapped to a file under the root and read from disk anew. With the
 * host option, text also goes through a cache of compressed bodies shared by the server's
 * requests. The caller gets the address once the server listens, and must call stop when done.
 */
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain",
  ".bin": "application/octet-stream",
};
/** Types a host compresses; images, sounds and archives are compressed already. */
const TEXT = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".txt", ".svg"]);

export interface ServeOptions {
  /**
   * Serve as a real host would: text compressed (brotli, else gzip, as the browser accepts), content-hashed
   * files cached for a year, everything else revalidated.
   */
  host?: boolean;
}

/** Serves a built site from a folder, as any plain web server would. */
export async function serveFolder(
  root: string,
  options: ServeOptions = {},
): Promise<{ url: string; stop: () => void }> {
  // Entries last as long as the server, so a text file changed after its first compressed answer
  // would still go out in its old form.
  const packed = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0])).replace(/^(\.\.[/\\])+/, "");
    // A path ending in a slash gets its index page: "/?auto=1" loses its query above and becomes
    // "/index.html".
    const file = join(root, path.endsWith("/") ? path + "index.html" : path);
    try {
      let body: Buffer = await readFile(file);
      const ext = extname(file);
      const headers: Record<string, string> = { "content-type": TYPES[ext] ?? "application/octet-stream" };
      if (options.host) {
        headers["cache-control"] = /\/assets\//.test(file)
          ? "public, max-age=31536000, immutable"
          : "no-cache";
        const accepts = String(req.headers["accept-encoding"] ?? "");
        // Brotli wins when both are accepted: "gzip, deflate, br" gives "br". An empty result
        // sends the body as read.
        const encoding = /\bbr\b/.test(accepts) ? "br" : /\bgzip\b/.test(accepts) ? "gzip" : "";
        if (TEXT.has(ext) && encoding) {
          const key = encoding + ":" + file;
          let out = packed.get(key);
          if (!out) {
            out =
              encoding === "br"
                ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
                : gzipSync(body, { level: 9 });
            packed.set(key, out);
          }
          body = out;
          headers["content-encoding"] = encoding;
          headers["vary"] = "accept-encoding";
        }
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so several sites can be served at once; the number is
  // known only after listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}
