import { Hono } from "hono";
import type { Guide } from "../../src/domain/guide";
import { postRoute } from "../http/route";
import { extractFromTextSliced, htmlToText, MAX_NOTE_CHARS, MSG_LINK, MSG_NONE } from "./extract";
import { fetchPage, LINK_TIMEOUT_MS, type FetchPageOptions } from "./linkGuard";
import { modelConfig } from "./llm";
import tzLookup from "@photostructure/tz-lookup";
import { zoneOf } from "../../src/domain/tripZone";
import { startOf } from "./plan/calendar";
import { parsePasted } from "./tripText";
import { extractWithModel, generateWithModel, placeInfoWithModel, reviseWithModel } from "./modelWriter";
import { catalogInfo } from "./placeInfo";
import { planGuide } from "./planner";
import { expectationOf, fixedForGuide, refusalText } from "./modelCheck";
import { gateRevision, gateGuide } from "./gate";
import { alignedWith, reviseOffline } from "./revise";
import { changesBetween, honestReply } from "./reviseOps";
import { blockingAdded, gatedRevision, withChanges } from "./reviseCheck";
import { readRequest } from "./reviseRequest";
import { TRIP_CUT_KEY, type ReadRequest } from "../../src/domain/contract";

const MSG_TRIP_CUT = "行程要求写得太长，只按前面的部分排了，出发前逐项核对";

export interface WriterOptions {
  /** Settings source, read on every request so a test can change it. */
  env?: () => Record<string, string | undefined>;
  /** The planner's calendar. */
  now?: () => Date;
  /** How note links are fetched (tests pass a resolver and an address policy). */
  link?: FetchPageOptions;
}

// A revision carries a whole guide; a pasted note may be tens of thousands of characters.
const LONG_BODY = 256 * 1024;

/** The trip's first date and the destination's zone, so the phone can tell "now" on the trip. */
export function withTripClock(guide: Guide, trip: ReadRequest<"generate">, at: Date): Guide {
  const start = startOf(trip, parsePasted(trip.pasted ?? "").profile, at);
  const startDate = guide.startDate ?? (start ? `${start.y}-${String(start.m).padStart(2, "0")}-${String(start.d).padStart(2, "0")}` : undefined);
  const timeZone = zoneOf(guide, tzLookup);
  return { ...guide, ...(startDate ? { startDate } : {}), ...(timeZone ? { timeZone } : {}) };
}

/** The guide-writing calls: generate, revise, extract, place-info. */
export function writerRoutes(opts: WriterOptions = {}): Hono {
  const app = new Hono();
  const now = opts.now ?? (() => new Date());
  const model = () => modelConfig(opts.env ? opts.env() : process.env);

  postRoute(app, "generate", {}, async (read) => {
    const { [TRIP_CUT_KEY]: cut, ...trip } = read as typeof read & { [TRIP_CUT_KEY]?: unknown };
    const guide = await writeGuide(trip);
    // A trip cut short is planned from what was kept, and the guide says so.
    return Array.isArray(cut) && cut.length ? { ...guide, _degraded: true, _degradedReason: guide._degradedReason ?? MSG_TRIP_CUT } : guide;
  });

  async function writeGuide(trip: ReadRequest<"generate">): Promise<Guide> {
    const cfg = model();
    let guide: Guide;
    if (cfg) {
      try {
        guide = await generateWithModel(cfg, trip, now());
      } catch {
        // The planner answers instead, marked as a partial guide.
        guide = { ...planGuide(trip, now()), _degraded: true, _degradedReason: "在线写手这次没给出可用的结果，这份由离线规划先排好，出发前逐项核对" };
      }
    } else guide = planGuide(trip, now());
    guide = withTripClock(guide, trip, now());
    // The guide keeps the places the traveller fixed, so that a later revision keeps them too.
    const fixed = expectationOf(trip, guide).fixed;
    const checked = gateGuide(guide, trip, now()).guide;
    return fixed.length ? { ...checked, _fixed: fixedForGuide(fixed) } : checked;
  }

  postRoute(app, "revise", { limit: LONG_BODY }, async (req) => {
    const guide = req.guide ?? null;
    const cfg = model();
    // Undo is the phone's own copy: no model is asked for it.
    const undo = readRequest(req.request, []).ops.some((o) => o.kind === "undo");
    if (cfg && !undo && guide && Array.isArray(guide.days) && guide.days.length && req.request.trim()) {
      let r: Awaited<ReturnType<typeof reviseWithModel>> | undefined;
      try {
        r = await reviseWithModel(cfg, guide, req.request.trim());
      } catch {
        // fall through to the offline reviser
      }
      if (r && !r.problems.length) {
        if (!r.ok) return { ok: r.ok, days: r.days, reply: r.reply };
        // The model's words are not taken for what changed: the list is read from the days.
        if (!changesBetween(guide.days, r.days).length) return { ok: false, days: guide.days, reply: "这次没改动行程。" };
        const blocked = blockingAdded(guide, r.days, req.request);
        if (!blocked) {
          const kept = withChanges(guide, gateRevision(guide, { ok: true, days: r.days, reply: r.reply, ...alignedWith(guide, r.days) }));
          // The traveller reads what the days show changed, never what the model says it did.
          return { ...kept, reply: honestReply(changesBetween(guide.days, kept.days), r.reply) };
        }
        r = { ...r, problems: [...r.problems, { kind: "time", text: blocked }] } as typeof r;
      }
      if (r) {
        // The model's change still breaks the guide: the offline reviser may do the wish soundly; else nothing changes.
        const offline = reviseOffline(guide, req.request, blockingAdded);
        if (offline.ok) return gatedRevision(guide, offline);
        return { ok: false, days: guide.days, reply: refusalText(r.problems) };
      }
    }
    const offline = reviseOffline(guide, req.request, blockingAdded);
    return guide && offline.ok ? gatedRevision(guide, offline) : offline;
  });

  postRoute(app, "extract", { limit: LONG_BODY }, async (req) => {
    let text = (req.text ?? "").trim();
    const url = (req.url ?? "").trim();
    // A link has one time limit for fetching and reading its page alike.
    let deadline = Infinity;
    if (url) {
      deadline = performance.now() + (opts.link?.timeoutMs ?? LINK_TIMEOUT_MS);
      try {
        text = htmlToText(await fetchPage(url, opts.link)).slice(0, MAX_NOTE_CHARS);
      } catch {
        return { dest: "", places: [], msg: MSG_LINK };
      }
    }
    if (!text) return { dest: "", places: [], msg: url ? MSG_LINK : MSG_NONE };
    const cfg = model();
    if (cfg) {
      try {
        const r = await extractWithModel(cfg, text);
        if (r.places.length) return { ...r, msg: `找到 ${r.places.length} 个地点` };
      } catch {
        // the text rules answer instead
      }
    }
    const r = await extractFromTextSliced(text, deadline);
    return url && !r.places.length && r.msg === MSG_NONE ? { ...r, msg: MSG_LINK } : r;
  });

  postRoute(app, "placeInfo", {}, async (req) => {
    const dest = req.dest.trim();
    const infos: { name: string; brief: string; type: string }[] = [];
    const unknown: string[] = [];
    for (const name of req.names) {
      const hit = catalogInfo(dest, name);
      if (hit) infos.push({ name, brief: hit.brief, type: hit.type });
      else if (name.trim() && !unknown.includes(name)) unknown.push(name);
    }
    const cfg = model();
    if (cfg && unknown.length) {
      try {
        infos.push(...(await placeInfoWithModel(cfg, dest, unknown)));
      } catch {
        // offline, unknown names are left out rather than given invented briefs
      }
    }
    return { infos };
  });
  return app;
}
