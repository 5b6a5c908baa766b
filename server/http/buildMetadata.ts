import type { MiddlewareHandler } from "hono";

/** True for the build tool's own files (its manifest of every chunk), however the path is spelled. */
export function isBuildMetadata(rawPath: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  return /^\/+\.vite(\/|$)/i.test(path.replace(/\\/g, "/"));
}

/** Keeps /.vite/ out of what is served: it lists every file and module of the build. */
export function hideBuildMetadata(): MiddlewareHandler {
  return async (c, next) => {
    if (isBuildMetadata(new URL(c.req.url).pathname)) {
      return new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" } });
    }
    await next();
  };
}
