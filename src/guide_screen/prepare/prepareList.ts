import type { Guide } from "../../domain/guide";
import { SamplePrepareGroups } from "../../guide/samples";
import { checksKey, readStoredList, writeStoredList, type WriteResult } from "../guideKey";
import { MSG_STORAGE_FULL } from "../../store/localStore";

export interface CheckGroup {
  title: string;
  lines: string[];
  important: boolean;
}

/** The guide's own groups (title and lines only), or the sample groups. */
export function prepareGroups(guide: Guide | null): CheckGroup[] {
  const own = guide?.prepare;
  // Every position is kept (ticks are named by it): the normalised guide has one entry per stored one.
  if (own?.length) return own.map((g) => ({ title: g.group ?? "", lines: g.items, important: false }));
  return SamplePrepareGroups.map((g) => ({ title: g.group ?? "", lines: g.items ?? [], important: g.important === true }));
}

export const lineId = (group: number, line: number) => `${group}-${line}`;

/** Stored ticks of this guide that still name one of its lines. */
export function loadChecks(guide: Guide | null, groups: CheckGroup[]): Set<string> {
  const stored = readStoredList(checksKey(guide)) ?? [];
  const valid = new Set(groups.flatMap((g, gi) => g.lines.map((_, li) => lineId(gi, li))));
  return new Set(stored.filter((v): v is string => typeof v === "string" && valid.has(v)));
}

export function saveChecks(guide: Guide | null, checks: Set<string>): WriteResult {
  return writeStoredList(checksKey(guide), [...checks]);
}

/** Said when a tick (or its removal) could not be kept; the line stays as it was. */
export const CHECK_NOT_SAVED: Record<Exclude<WriteResult, "saved">, string> = {
  full: `${MSG_STORAGE_FULL}，这一项的勾没存上`,
  failed: "这一项的勾没能存上，再点一次试试",
};
