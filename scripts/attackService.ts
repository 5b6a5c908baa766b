// Replays known abuse patterns against a running service on loopback and prints, for each,
// whether it held. Bounded: a few hundred requests in all, each with a time limit.
// Usage: npm run attack:service [-- http://127.0.0.1:8080]
// Start the service fresh for it: the limits it checks count what earlier runs sent.
import { connect } from "node:net";

/**
 * Trailing slashes go because paths are appended with a leading one.
 */
const base = (process.argv.slice(2).find((a) => !a.startsWith("--")) ?? "http://127.0.0.1:8080").replace(/\/+$/, "");
const target = new URL(base);
// Compares the parsed hostname, not the text of the argument, so a loopback name elsewhere in the
// URL does not pass. URL keeps the brackets of an IPv6 host, hence "[::1]". This must stay ahead
// of the first request.
if (!["127.0.0.1", "localhost", "[::1]"].includes(target.hostname)) {
  process.stderr.write(`refusing to attack ${target.hostname}: loopback only\n`);
  process.exit(2);
}

const json = { "Content-Type": "application/json" };
/**
 * The caller's headers are spread last and so win over the JSON content type. After 20 seconds the
 * call rejects, which main records as a check that is not held.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: "POST", headers: { ...json, ...headers }, body: JSON.stringify(body), signal: AbortSignal.timeout(20_000) });

const results: [string, boolean, string][] = [];
/**
 * Prints at once, so findings show up as the run goes, and keeps the entry for the total main
 * prints at the end.
 */
const report = (finding: string, held: boolean, detail: string) => {
  results.push([finding, held, detail]);
  process.stdout.write(`${held ? "held    " : "NOT HELD"}  ${finding}: ${detail}\n`);
};

async function feedbackFlood() {
  // All 60 are sent together, so the limit has to count requests that overlap.
  const statuses = await Promise.all(Array.from({ length: 60 }, (_, i) => post("/api/feedback", { text: `flood ${i}`, contact: "" }).then((r) => r.status)));
  const accepted = statuses.filter((s) => s === 200).length;
  // Both halves are needed: 20 accepted and 40 refused with 429 holds, while 60 answers of 500
  // accept nothing yet do not hold, as no limit was seen at work.
  report("1 feedback flood from one address", accepted <= 20 && statuses.includes(429), `${accepted} of 60 accepted, ${statuses.filter((s) => s === 429).length} refused with 429`);
}

async function registrationFlood() {
  // The time in base 36 keeps the names apart from those of earlier runs, whose accounts may still
  // exist.
  const tag = Date.now().toString(36);
  const replies = await Promise.all(
    Array.from({ length: 30 }, (_, i) => post("/api/auth", { action: "register", account: `attack-${tag}-${i}`, password: "123456", nickname: "" }).then((r) => r.status)),
  );
  const made = replies.filter((s) => s === 200).length;
  report("1/3 registrations (and name probes) from one address", made <= 10 && replies.includes(429), `${made} of 30 answered, the rest 429`);
}

async function othersGuides() {
  // Two accounts of our own, made before the registration flood uses up this address's share.
  const tag = Date.now().toString(36);
  const tokens: string[] = [];
  for (const who of ["a", "b"]) {
    const r = (await (await post("/api/auth", { action: "register", account: `guides-${tag}-${who}`, password: "123456", nickname: "" })).json()) as { token?: string };
    tokens.push(r.token ?? "");
  }
  const [a, b] = tokens;
  const as = (token: string) => ({ Authorization: `Bearer ${token}` });
  const list = async (headers: Record<string, string>) => {
    const res = await fetch(`${base}/api/guides`, { headers, signal: AbortSignal.timeout(20_000) });
    // A reply without a list gives no ids, so a refusal is told by its status and not by the empty
    // ids.
    return { status: res.status, ids: (((await res.json()) as { list?: { id: string }[] }).list ?? []).map((e) => e.id) };
  };
  await post("/api/guides", { id: "g1", savedAt: 1, changedAt: 1, guide: { destName: "a's" } }, as(a));
  // The order matters: b reads while its account still exists, then deletes it, and a's list is
  // read only afterwards, so a deletion that reached too far would show up as a missing g1.
  const seenByB = await list(as(b));
  const deleteByB = await post("/api/account/delete", {}, as(b));
  const stillA = await list(as(a));
  const none = await list({});
  const forged = await list(as("x".repeat(43)));
  const big = await post("/api/guides", { id: "g2", savedAt: 2, changedAt: 2, guide: { notes: "x".repeat(300_000) } }, as(a));
  // The joined ids must equal "g1", so a keeps exactly that one guide. The oversized guide has to
  // draw a 4xx: a 2xx would mean it was taken, a 5xx that it broke the handler.
  const held = seenByB.ids.length === 0 && deleteByB.status === 200 && stillA.ids.join() === "g1" && none.status === 401 && forged.status === 401 && big.status >= 400 && big.status < 500;
  report(
    "guides of another account, no token, a forged token, an oversized guide",
    held,
    `b sees ${seenByB.ids.length} of a's, a keeps [${stillA.ids.join()}] after b's deletion, no token → ${none.status}, forged → ${forged.status}, 300 KB guide → ${big.status}`,
  );
}

async function slowLink() {
  // The service must not wait on a link it may not reach; a trickling public peer is held by
  // the fetch's single deadline (shown in the unit tests, since only loopback may be used here).
  const started = Date.now();
  const replies = await Promise.all(Array.from({ length: 20 }, () => post("/api/extract", { url: "http://[::127.0.0.1]:9/slow" }).then((r) => r.json() as Promise<{ places?: unknown[]; msg?: string }>)));
  const ms = Date.now() - started;
  // The 10 seconds cover the whole batch and lie below the 20-second limit of post, so a
  // moderately slow batch is reported with its time instead of throwing. Each reply also needs an
  // empty places list and a message.
  report("2 link fetches: loopback tricks and many at once", ms < 10_000 && replies.every((r) => Array.isArray(r.places) && !r.places.length && r.msg), `20 answered in ${ms} ms, each with a paste-text message`);
}

async function malformedGuides() {
  // Covers each JSON type, plus empty and nested forms, since a field may pass a check for one
  // wrong type and fail on another.
  const odd: unknown[] = [1, -0.5, true, null, [], [1, "x"], {}, { a: { b: [null] } }, "x", ""];
  // Each entry puts the odd value in one spot of a small guide, from a single field up to the
  // whole guide. With 9 spots, 10 values and 3 requests, 270 calls are made, one after another.
  const place: Record<string, (v: unknown) => unknown> = {
    destName: (v) => ({ destName: v, days: [{ d: "D1", items: [{ time: "09:00", act: "浅草寺" }] }] }),
    theme: (v) => ({ days: [{ d: "D1", theme: v, items: [{ time: "09:00", act: "浅草寺" }] }] }),
    days: (v) => ({ days: v }),
    day: (v) => ({ days: [v] }),
    items: (v) => ({ days: [{ items: v }] }),
    item: (v) => ({ days: [{ items: [v] }] }),
    time: (v) => ({ days: [{ items: [{ time: v, act: "浅草寺" }] }] }),
    act: (v) => ({ days: [{ items: [{ time: "09:00", act: v }] }] }),
    guide: (v) => v,
  };
  let fives = 0;
  let total = 0;
  for (const make of Object.values(place)) {
    for (const value of odd) {
      // One request to ease a day, one that names a stop to remove, and an empty one, so that the
      // odd guide meets different edits.
      for (const request of ["第一天轻松一点", "把浅草寺删掉", ""]) {
        const res = await post("/api/revise", { guide: make(value), request });
        total++;
        if (res.status >= 500) fives++;
        // Only the status counts; dropping the unread body frees its connection before the next
        // call.
        await res.body?.cancel();
      }
    }
  }
  // A 4xx is as good as a 200 here: refusing an odd guide is fine, failing on it is not.
  report("5 revise with guides of odd field types", fives === 0, `${fives} of ${total} answered 5xx`);
}

async function longDest() {
  const trips: [string, unknown][] = [
    ["a 300-character destination", { dest: "东".repeat(300), days: 3, people: 2, budget: "", prefs: [], startDate: "", source: "chat", pasted: "" }],
    ["a destination that is a record", { dest: { city: "东京" }, days: 3 }],
    ["a list for a body", [1, 2]],
  ];
  const seen: string[] = [];
  let guides = 0;
  for (const [label, trip] of trips) {
    const res = await post("/api/generate", trip);
    const body = (await res.json()) as { days?: unknown; _degraded?: unknown };
    // Any reply with at least one day counts, a degraded guide included; the status is only
    // printed.
    const ok = Array.isArray(body.days) && body.days.length > 0;
    if (ok) guides++;
    seen.push(`${label} → ${ok ? `a guide${body._degraded ? " (degraded)" : ""}` : "a reply without days"} (${res.status})`);
  }
  report("7 generate with odd trips", guides === trips.length, seen.join(", "));
}

async function mapProxy() {
  // The first three differ in what they say about the calling page. The last claims the same
  // origin, so only its path gives a reason to refuse it.
  const cases: [string, Record<string, string>, string][] = [
    ["no browser headers", {}, "/_AMapService/v3/geocode/regeo?location=1,2"],
    ["cross-site page", { "Sec-Fetch-Site": "cross-site" }, "/_AMapService/v3/geocode/regeo?location=1,2"],
    ["foreign Origin", { Origin: "https://evil.example" }, "/_AMapService/v3/place/text?keywords=x"],
    ["a path the map never calls", { "Sec-Fetch-Site": "same-origin" }, "/_AMapService/v3/weather/weatherInfo?city=1"],
  ];
  const statuses = await Promise.all(cases.map(([, headers, path]) => fetch(`${base}${path}`, { headers, signal: AbortSignal.timeout(10_000) }).then((r) => r.status)));
  // 503 means no security code is configured: nothing is forwarded either way.
  const held = statuses.every((s) => s === 403 || s === 404 || s === 503);
  // Promise.all keeps the order of its input, so statuses[i] belongs to cases[i].
  report("9 map proxy for strangers", held, cases.map(([label], i) => `${label} → ${statuses[i]}`).join(", "));
}

/**
 * Written on a raw socket because fetch derives Content-Length from the real body. Here the header
 * announces 500000 bytes and only 9 follow, so the service has to refuse on the header alone.
 */
function oversizedBody(): Promise<void> {
  return new Promise((resolve) => {
    // URL leaves the port empty when it is the scheme's default, hence 80; connect takes an IPv6
    // address without its brackets.
    const socket = connect(Number(target.port || 80), target.hostname.replace(/^\[|\]$/g, ""));
    let data = "";
    let ended = false;
    socket.on("data", (d) => (data += d.toString()));
    socket.on("end", () => (ended = true));
    // Without a listener a socket error would end the process; with it, the timer still judges
    // whatever has arrived.
    socket.on("error", () => undefined);
    socket.write(`POST /api/feedback HTTP/1.1\r\nHost: ${target.host}\r\nContent-Type: application/json\r\nContent-Length: 500000\r\nConnection: keep-alive\r\n\r\n{"text":"`);
    // A fixed wait, since a connection that is kept alive never signals its end. The promise
    // resolves in every case.
    setTimeout(() => {
      socket.destroy();
      // Header names ignore case, so the head is lowered before the search.
      const head = data.split("\r\n\r\n")[0].toLowerCase();
      report("13 refused oversized body on a kept-alive connection", head.includes("connection: close"), head ? `${head.split("\r\n")[0]}; ${head.includes("connection: close") ? "Connection: close" : "no Connection: close"}; closed by server: ${ended}` : "no reply");
      resolve();
    }, 1500);
  });
}

async function main() {
  process.stdout.write(`attacking ${base} (loopback only, bounded)\n`);
  // One at a time, so that the load of one check does not distort the timing or the limits seen by
  // the next.
  for (const step of [othersGuides, feedbackFlood, registrationFlood, slowLink, malformedGuides, longDest, mapProxy, oversizedBody]) {
    try {
      await step();
    } catch (e) {
      // A check that throws counts as not held, and the remaining ones still run.
      report(step.name, false, `the check itself failed: ${String(e)}`);
    }
  }
  const held = results.filter((r) => r[1]).length;
  process.stdout.write(`\n${held} of ${results.length} held\n`);
}

void main();
