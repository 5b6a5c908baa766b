import { createServer, type Server } from "node:http";
import { createServer as createTcpServer, type AddressInfo, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { fetchPage, isPublicAddress, LinkRefused, MAX_CONCURRENT_FETCHES, type Resolver } from "./linkGuard";

describe("isPublicAddress", () => {
  const table: [string, boolean][] = [
    ["93.184.216.34", true],
    ["2606:4700::1111", true],
    ["127.0.0.1", false],
    ["10.0.0.1", false],
    ["172.16.5.4", false],
    ["192.168.1.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["0.0.0.0", false],
    ["224.0.0.1", false],
    ["255.255.255.255", false],
    ["::1", false],
    ["::", false],
    ["fe80::1", false],
    ["fd00::1", false],
    ["ff02::1", false],
    ["::ffff:127.0.0.1", false],
    ["::ffff:7f00:1", false],
    ["::ffff:8.8.8.8", true],
    ["not-an-ip", false],
  ];
  it.each(table)("%s → %s", (ip, ok) => expect(isPublicAddress(ip)).toBe(ok));
});

// Names never reach real DNS in these tests.
const fakeDns: Resolver = async (host) => {
  // The mixed name has one public and one private address; a single bad address must refuse the
  // whole name.
  const table: Record<string, string[]> = { "intranet.example": ["10.1.2.3"], "mixed.example": ["93.184.216.34", "192.168.0.9"], "loop.example": ["127.0.0.1"] };
  const list = table[host];
  if (!list) throw new Error("unknown name");
  return list.map((address) => ({ address, family: address.includes(":") ? 6 : 4 }));
};

let server: Server | undefined;
// Closing a server that is already closed hands its callback an error, which is dropped here, so
// tests that start no server of their own still finish.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

function serve(handler: Parameters<typeof createServer>[1]): Promise<{ port: number; hits: string[] }> {
  const hits: string[] = [];
  server = createServer((req, res) => {
    // The path is recorded before the handler runs, so hits counts requests whatever the answer.
    hits.push(req.url ?? "");
    handler!(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  return new Promise((ok) => server!.listen(0, "127.0.0.1", () => ok({ port: (server!.address() as AddressInfo).port, hits })));
}

describe("fetchPage", () => {
  // The cases stop at different points: wrong schemes and credentials before any request is made,
  // literal addresses before the socket is opened, and names once the stub has resolved them.
  it.each(["http://127.0.0.1/", "http://10.0.0.1/", "http://[::1]/", "http://intranet.example/", "http://mixed.example/", "ftp://example.com/", "file:///etc/passwd", "http://user:pw@loop.example/", "http://[::127.0.0.1]/", "http://[::ffff:0:7f00:1]/"])(
    "refuses %s before connecting",
    async (url) => {
      await expect(fetchPage(url, { resolve: fakeDns })).rejects.toThrow();
    },
  );

  // Only this test's own server counts as "public" here, so redirects can be followed.
  const localOnly = (a: string) => a === "127.0.0.1";

  it("reads a page and refuses a redirect to a private address", async () => {
    const { port, hits } = await serve((req, res) => {
      if (req.url === "/note") {
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        res.end("<title>东京</title><p>浅草寺</p>");
      } else if (req.url === "/to-ip") {
        // A literal address in a redirect is caught without any lookup; the named one below is
        // caught after it resolves to 10.1.2.3.
        res.writeHead(302, { Location: "http://10.0.0.1/admin" });
        res.end();
      } else if (req.url === "/to-name") {
        res.writeHead(301, { Location: "http://intranet.example/" });
        res.end();
      } else {
        // Other paths redirect to /loop, relative to the current URL, so host and port stay the
        // same and the chain never ends by itself.
        res.writeHead(302, { Location: "/loop" });
        res.end();
      }
    });
    const opts = { resolve: async () => [{ address: "127.0.0.1", family: 4 }], isAllowed: localOnly };
    expect(await fetchPage(`http://notes.example:${port}/note`, opts)).toContain("浅草寺");
    // Only the starting host maps to the local server; redirect targets go to the fake lookup.
    const strict = { resolve: async (h: string) => (h === "notes.example" ? [{ address: "127.0.0.1", family: 4 }] : fakeDns(h)), isAllowed: localOnly };
    await expect(fetchPage(`http://notes.example:${port}/to-ip`, strict)).rejects.toThrow();
    await expect(fetchPage(`http://notes.example:${port}/to-name`, strict)).rejects.toThrow();
    // The array is emptied in place because the server's callback keeps pushing to this same one.
    hits.length = 0;
    await expect(fetchPage(`http://notes.example:${port}/loop`, strict)).rejects.toThrow();
    // With the default of three redirects, hops 0 to 3 each send a request, and the fourth
    // redirect is refused.
    expect(hits.length).toBe(4);
  });

  it("gives up on pages over the size cap and on slow pages", async () => {
    const { port } = await serve((req, res) => {
      res.writeHead(200, { "Content-Type": "text/html" });
      if (req.url === "/big") res.end("x".repeat(4096));
      // "/slow" never answers
    });
    const opts = { resolve: async () => [{ address: "127.0.0.1", family: 4 }], isAllowed: localOnly };
    // The 4,096-byte body exceeds the 1,024-byte cap.
    await expect(fetchPage(`http://a.example:${port}/big`, { ...opts, maxBytes: 1024 })).rejects.toThrow();
    await expect(fetchPage(`http://a.example:${port}/slow`, { ...opts, timeoutMs: 200 })).rejects.toThrow();
  });

  // The first head lacks the closing blank line, so its headers never end. The second promises
  // 100,000 bytes, which at one every 20 ms would take over half an hour.
  it.each([
    ["headers", "HTTP/1.1 200 OK\r\n", (i: number) => `X-Pad-${i}: y\r\n`],
    ["body", "HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 100000\r\n\r\n", () => "x"],
  ])("keeps one deadline however slowly the peer sends its %s", async (_what, head, drip) => {
    const sockets: Socket[] = [];
    // A raw socket is used because the test must send unfinished headers piece by piece.
    const tcp = createTcpServer((socket) => {
      sockets.push(socket);
      // The client cuts the connection, and a socket error without a listener would be thrown as
      // uncaught.
      socket.on("error", () => undefined);
      socket.write(head);
      let i = 0;
      const t = setInterval(() => (socket.destroyed ? clearInterval(t) : socket.write(drip(i++))), 20);
      socket.on("close", () => clearInterval(t));
    });
    await new Promise<void>((ok) => tcp.listen(0, "127.0.0.1", ok));
    const port = (tcp.address() as AddressInfo).port;
    const started = Date.now();
    try {
      await expect(fetchPage(`http://drip.example:${port}/`, { resolve: async () => [{ address: "127.0.0.1", family: 4 }], isAllowed: localOnly, timeoutMs: 300 })).rejects.toThrow(
        LinkRefused,
      );
      // A timeout restarted by each byte would never fire here; the margin above 300 ms allows for
      // a slow machine.
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      // tcp.close waits for open connections, so they are destroyed first.
      for (const s of sockets) s.destroy();
      await new Promise((ok) => tcp.close(ok));
    }
  });

  it("refuses a link at once while the most fetches are already running", async () => {
    const { port } = await serve(() => undefined);
    const opts = { resolve: async () => [{ address: "127.0.0.1", family: 4 }], isAllowed: localOnly, timeoutMs: 400 };
    // fetchPage raises its counter before its first await, so all slots are taken once this line
    // has run. Caught errors become values, which avoids unhandled rejections and lets them be
    // checked below.
    const pending = Array.from({ length: MAX_CONCURRENT_FETCHES }, () => fetchPage(`http://slow.example:${port}/`, opts).catch((e: unknown) => e));
    const started = Date.now();
    await expect(fetchPage(`http://slow.example:${port}/`, opts)).rejects.toThrow(/at once/);
    // A fetch that waited for a free slot would take about 400 ms, so this shows it was turned
    // away at once.
    expect(Date.now() - started).toBeLessThan(100);
    // Each slot is released before its promise settles, so after this wait the next fetch can
    // start.
    expect((await Promise.all(pending)).every((e) => e instanceof LinkRefused)).toBe(true);
    // Once they are done, fetching works again.
    await expect(fetchPage(`http://slow.example:${port}/`, { ...opts, timeoutMs: 50 })).rejects.toThrow(/time limit/);
  });
});
