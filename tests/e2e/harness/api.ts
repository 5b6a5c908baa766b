// The browser-test API: tests register here and the runner drives them.
import type { BrowserContext, Page } from "playwright-core";

export interface TestContext {
  page: Page;
  context: BrowserContext;
  /** Origin of the service under test, without a trailing slash. */
  baseURL: string;
  /** Origin of the fake map loader; its recorded calls are at `${amapOrigin}/calls`. */
  amapOrigin: string;
  /** Announce a console error the test expects, so it does not fail the test. */
  expectConsoleError(pattern: RegExp): void;
  /** A fresh page in the same context, watched like the first. */
  newPage(): Promise<Page>;
  /** A second device: a fresh context with its own store, watched like the first, closed at the end. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  /** Folder of the build under test (a test that rewrites a file there restores it). */
  distDir: string;
}

export interface TestCase {
  name: string;
  file: string;
  fn: (t: TestContext) => Promise<void>;
  timeoutMs: number;
  /** Service workers are blocked unless a test asks for them: most tests want the network's answers. */
  serviceWorkers: boolean;
}

export const registry: TestCase[] = [];
let currentFile = "";
export function setCurrentFile(file: string) {
  currentFile = file;
}

export function test(name: string, fn: (t: TestContext) => Promise<void>, opts: { timeoutMs?: number; serviceWorkers?: boolean } = {}) {
  registry.push({ name, fn, file: currentFile, timeoutMs: opts.timeoutMs ?? 45_000, serviceWorkers: opts.serviceWorkers ?? false });
}

/** Polls until `fn` stops throwing or the time is up, then throws its last error. */
export async function eventually<T>(fn: () => T | Promise<T>, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      return await fn();
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw last;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Reads a store key of the page's origin as parsed JSON (or raw text when not JSON). */
export async function storeValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  if (raw == null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
