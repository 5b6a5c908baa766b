// Fetching a travel-note link for the user: public addresses only, checked on every hop,
// and the connection goes to the very address that was checked.
import { lookup as dnsLookup } from "node:dns";
import http from "node:http";
import https from "node:https";
import { isIP, type LookupFunction } from "node:net";
import { isPublicAddress } from "./publicAddress";

export { isPublicAddress };

export type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

export interface FetchPageOptions {
  resolve?: Resolver;
  /** Which addresses may be reached; the default refuses every non-public range. */
  isAllowed?: (address: string) => boolean;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
}

export class LinkRefused extends Error {}

const systemResolve: Resolver = (host) =>
  new Promise((ok, fail) => dnsLookup(host, { all: true, verbatim: true }, (err, list) => (err ? fail(err) : ok(list))));

interface Page {
  status: number;
  location?: string;
  contentType: string;
  body: Buffer;
}

function requestOnce(url: URL, opts: Required<Omit<FetchPageOptions, "maxRedirects">>, deadline: number): Promise<Page> {
  return new Promise((resolvePage, reject) => {
    const host = url.hostname.replace(/^\[|\]$/g, "");
    const check = (address: string) => {
      if (!opts.isAllowed(address)) throw new LinkRefused("address not allowed");
    };
    if (isIP(host)) {
      try {
        check(host);
      } catch (e) {
        reject(e);
        return;
      }
    }
    // Every resolved address is checked; the socket then uses the first of them.
    const lookup: LookupFunction = (hostname, options, cb) => {
      // With family auto-selection node asks for every address at once.
      const all = (options as { all?: boolean }).all === true;
      const answer = cb as unknown as (err: NodeJS.ErrnoException | null, a: string | { address: string; family: number }[], f?: number) => void;
      opts
        .resolve(hostname)
        .then((list) => {
          if (!list.length) throw new LinkRefused("no address");
          for (const a of list) check(a.address);
          if (all) answer(null, list.map((a) => ({ address: a.address, family: a.family })));
          else answer(null, list[0].address, list[0].family);
        })
        .catch((err: Error) => answer(err as NodeJS.ErrnoException, all ? [] : "", 0));
    };
    const mod = url.protocol === "https:" ? https : http;
    const left = deadline - Date.now();
    if (left <= 0) {
      reject(new LinkRefused("time limit"));
      return;
    }
    const req = mod.request(
      url,
      { method: "GET", lookup, agent: false, headers: { "User-Agent": "Mozilla/5.0 (compatible; TovaroNoteReader/1.0)", Accept: "text/html,text/plain;q=0.9" } },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on("data", (c: Buffer) => {
          size += c.length;
          if (size > opts.maxBytes) res.destroy(new LinkRefused("too large"));
          else chunks.push(c);
        });
        res.on("end", () => {
          clearTimeout(timer);
          resolvePage({ status: res.statusCode ?? 0, location: res.headers.location, contentType: String(res.headers["content-type"] ?? ""), body: Buffer.concat(chunks) });
        });
        res.on("error", (e) => {
          clearTimeout(timer);
          reject(e);
        });
      },
    );
    // One deadline for the whole exchange, from the lookup to the last byte: a peer that
    // trickles its headers or body a byte at a time cannot stretch it (a socket idle
    // timeout would restart on every byte).
    const timer = setTimeout(() => req.destroy(new LinkRefused("time limit")), left);
    req.on("error", (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end();
  });
}

function decode(body: Buffer, contentType: string): string {
  const head = body.subarray(0, 2048).toString("latin1");
  const label = /charset=["']?([\w-]+)/i.exec(contentType)?.[1] ?? /<meta[^>]+charset=["']?([\w-]+)/i.exec(head)?.[1] ?? "utf-8";
  try {
    return new TextDecoder(label).decode(body);
  } catch {
    return new TextDecoder("utf-8").decode(body);
  }
}

/** One link's time limit, from the lookup to the last byte (and, for the caller, its reading). */
export const LINK_TIMEOUT_MS = 8000;

/** Link fetches running at once in this process; past it a link is refused at once. */
export const MAX_CONCURRENT_FETCHES = 8;
let running = 0;

/** The HTML or text of a public page; throws on any refusal or failure. */
export async function fetchPage(link: string, options: FetchPageOptions = {}): Promise<string> {
  if (running >= MAX_CONCURRENT_FETCHES) throw new LinkRefused("too many fetches at once");
  running++;
  try {
    return await fetchWithinDeadline(link, options);
  } finally {
    running--;
  }
}

async function fetchWithinDeadline(link: string, options: FetchPageOptions): Promise<string> {
  const opts = {
    resolve: options.resolve ?? systemResolve,
    isAllowed: options.isAllowed ?? isPublicAddress,
    timeoutMs: options.timeoutMs ?? LINK_TIMEOUT_MS,
    maxBytes: options.maxBytes ?? 2 * 1024 * 1024,
  };
  const maxRedirects = options.maxRedirects ?? 3;
  const deadline = Date.now() + opts.timeoutMs;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new LinkRefused("not a link");
  }
  for (let hop = 0; ; hop++) {
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new LinkRefused("scheme");
    if (url.username || url.password) throw new LinkRefused("credentials in link");
    const page = await requestOnce(url, opts, deadline);
    if (page.status >= 300 && page.status < 400 && page.location) {
      if (hop >= maxRedirects) throw new LinkRefused("too many redirects");
      url = new URL(page.location, url);
      continue;
    }
    if (page.status < 200 || page.status >= 300) throw new LinkRefused(`status ${page.status}`);
    if (page.contentType && !/text\/html|text\/plain|application\/xhtml/i.test(page.contentType)) throw new LinkRefused("not a page");
    return decode(page.body, page.contentType);
  }
}
