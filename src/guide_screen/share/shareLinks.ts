// The links this phone made for its guides, so the owner can update or revoke them later.
import type { Guide } from "../../domain/guide";
import { SHARE_ID } from "../../domain/contract";
import { Keys, readJson, readText, writeText } from "../../store/localStore";
import { guideStoreId } from "../guideKey";

export const SHARE_LINKS_KEY = "tvo_share_links";

export interface ShareLink {
  id: string;
  /** ms since 1970. */
  expiresAt: number;
  /** The account that made it: only its token may update or revoke it. */
  account: string;
}

type Links = Record<string, ShareLink>;

function readLinks(): Links {
  const v = readJson(SHARE_LINKS_KEY);
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Links) : {};
}

const isLink = (v: unknown): v is ShareLink => {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === "string" && SHARE_ID.test(r.id) && typeof r.expiresAt === "number" && typeof r.account === "string";
};

/** The link of this guide made by the signed-in account, or null. */
export function loadShareLink(guide: Guide | null): ShareLink | null {
  const link = readLinks()[guideStoreId(guide)];
  return isLink(link) && link.account === (readText(Keys.account) ?? "") ? link : null;
}

/** Keeps (or with null forgets) this guide's link; false when the phone refused the write. */
export function saveShareLink(guide: Guide | null, link: ShareLink | null): boolean {
  const links = readLinks();
  const key = guideStoreId(guide);
  if (link) links[key] = link;
  else delete links[key];
  try {
    writeText(SHARE_LINKS_KEY, JSON.stringify(links));
    return true;
  } catch {
    return false;
  }
}

/** The address the people on the trip open. */
export const shareUrl = (id: string, origin: string = location.origin) => `${origin}/s/${id}`;

/** The address of this guide's link while it still opens, or null. */
export function liveShareUrl(guide: Guide | null, now: number = Date.now()): string | null {
  const link = loadShareLink(guide);
  return link && link.expiresAt > now ? shareUrl(link.id) : null;
}

/** "2027年4月3日": the day a link stops working. */
export const expiryText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
};
