// Steps the creation-flow browser tests share, written as what a user does.
import type { Locator, Page } from "playwright-core";

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error("element is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses a finger on `handle`, rests until a long press counts, moves in small steps to
 * `target` (an element or a point) and lifts. With `holdOpen`, stops before lifting and
 * returns the lift, so a test can look at the drag in progress.
 */
export async function touchDrag(page: Page, handle: Locator, target: Locator | { x: number; y: number }, opts: { holdOpen?: boolean } = {}): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const from = await centre(handle);
  const to = "x" in target ? target : await centre(target);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [] });
  await touch("touchStart", from);
  await page.waitForTimeout(300);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    await page.waitForTimeout(30);
  }
  const lift = async () => {
    await page.waitForTimeout(150);
    await touch("touchEnd");
    await page.waitForTimeout(150);
    await cdp.detach();
  };
  if (opts.holdOpen) return lift;
  await lift();
  return async () => undefined;
}

/** Taps with a finger, as a phone user would. */
export async function tap(l: Locator): Promise<void> {
  await l.scrollIntoViewIfNeeded();
  await l.tap();
}
