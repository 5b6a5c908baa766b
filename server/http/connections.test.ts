/*
 * Opens real TCP connections to a local HTTP server guarded by capConnections and counts how many
 * get closed. A test starts the server through listening, then passes its port to openIdle. The
 * server and the client sockets are kept in module variables so that the cleanup can reach them.
 */
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { capConnections } from "./connections";

let server: Server | null = null;
let sockets: Socket[] = [];

afterEach(async () => {
  // Sockets go first: server.close calls back only when its connections have ended, so idle ones
  // would stall the cleanup.
  for (const s of sockets) s.destroy();
  sockets = [];
  await new Promise((r) => (server ? server.close(r) : r(undefined)));
  server = null;
});

async function listening(max: number, exempt: string[]): Promise<number> {
  server = createServer((_req, res) => res.end("ok"));
  capConnections(server, { max, exempt });
  await new Promise<void>((r) => server?.listen(0, "127.0.0.1", r));
  return (server.address() as AddressInfo).port;
}

/** Opens `n` idle sockets; answers, after a moment, how many the server closed. */
async function openIdle(port: number, n: number): Promise<number> {
  // Counted per call, so sockets closed from an earlier batch do not add to a later result.
  let closed = 0;
  const opened = Array.from({ length: n }, () => {
    const s = connect(port, "127.0.0.1");
    s.on("error", () => undefined);
    s.on("close", () => closed++);
    return s;
  });
  sockets.push(...opened);
  // A refused socket can still connect before the server destroys it, hence the pause below for
  // late close events.
  await Promise.all(opened.map((s) => new Promise((r) => (s.connecting ? s.once("connect", r).once("close", r) : r(undefined)))));
  await new Promise((r) => setTimeout(r, 300));
  return closed;
}

describe("open sockets per caller", () => {
  it.each([
    ["under the cap every socket stays", 5, [], 5, 0],
    ["past the cap the excess is closed at once", 5, [], 9, 4],
    ["our own proxy is not capped", 5, ["127.0.0.1"], 9, 0],
  ])("%s", async (_label, max, exempt, n, closed) => {
    const port = await listening(max, exempt);
    expect(await openIdle(port, n)).toBe(closed);
  });

  it("frees a place when a socket closes", async () => {
    const port = await listening(3, []);
    expect(await openIdle(port, 3)).toBe(0);
    expect(await openIdle(port, 1)).toBe(1);
    // This one was admitted, so the count falls from 3 to 2: one newcomer fits, the next is
    // refused.
    sockets[0].destroy();
    await new Promise((r) => setTimeout(r, 100));
    expect(await openIdle(port, 1)).toBe(0);
    expect(await openIdle(port, 1)).toBe(1);
  });
});
