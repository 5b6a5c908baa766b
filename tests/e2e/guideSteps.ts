// Shared steps of the guide screen's browser tests (registers no tests itself).
import type { Page } from "playwright-core";

/** The guide screen's tabs: the label in the tab bar, and the `data-tab` of the panel. */
export const GUIDE_TABS = [
  ["今日", "today"],
  ["准备", "prepare"],
  ["行程", "vexa"],
  ["手账", "ledger"],
  ["速查", "quick"],
] as const;

/** Makes `guide` the phone's current guide with its history entry, on a clean store. */
export async function storeGuide(page: Page, guide: unknown, id = "g1780000000000"): Promise<void> {
  await page.goto("/select");
  await page.evaluate(
    ([g, entryId]) => {
      localStorage.clear();
      localStorage.setItem("tvo_guide", JSON.stringify(g));
      localStorage.setItem("tvo_guide_id", entryId);
      localStorage.setItem("tvo_history_guest", JSON.stringify([{ id: entryId, savedAt: Number(entryId.slice(1)), guide: g }]));
    },
    [guide, id] as const,
  );
}

/** Stores the guide and opens the guide screen on it. */
export async function openStoredGuide(page: Page, guide: unknown, id?: string): Promise<void> {
  await storeGuide(page, guide, id);
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"]').waitFor();
}
