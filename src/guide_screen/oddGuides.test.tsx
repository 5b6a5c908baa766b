// @vitest-environment jsdom
// Stored guides of every odd shape a writer or an older version left behind: each tab still draws.
import type { ReactElement } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { updateCurrentGuide } from "../store/localStore";
import { ItineraryTab } from "./tabs/ItineraryTab";
import { LedgerTab } from "./tabs/LedgerTab";
import { PrepareTab } from "./tabs/PrepareTab";
import { QuickTab } from "./tabs/QuickTab";
import { TodayTab } from "./tabs/TodayTab";

// Stands in for the renderer that renderPosterPng imports on first use. This toPng returns
// undefined instead of a data address, so no test here can depend on the picture itself.
vi.mock("html-to-image", () => ({ toPng: vi.fn() }));
const { PosterSheet } = await import("./PosterSheet");

/**
 * Each entry is a name for the test title and a value stored as JSON just as it stands. The entry
 * at index 1 is also read by position in a later test, so new shapes belong after it.
 */
const odd: [string, unknown][] = [
  ["an empty record", {}],
  ["numbers for texts", { title: 42, destName: 7, dateRange: 3, days: [{ d: 1, theme: 2, items: [{ time: 900, act: 5, detail: 6 }] }] }],
  ["nulls everywhere", { title: null, route: null, days: null, meals: null, prepare: null, budget: null, phrases: null, flights: null, hotels: null }],
  ["lists that are texts", { route: "东京", days: "D1", prepare: "护照", budget: "很多", phrases: "你好", hotels: "上野", meals: "拉面" }],
  ["entries that are not records", { route: [null, 3], days: [null, "D2", { d: "D3", items: [null, "x"] }], prepare: [null, { group: "证", items: [null, 1] }], budget: [null], phrases: [null], hotels: [null], meals: [null] }],
  ["records of the wrong kind", { days: [{ items: { act: "走" } }], flights: { combo: "便宜", normal: [] }, hotels: [{ list: "上野" }], meals: [{ d: "D1", list: "拉面" }] }],
  ["a coordinate as text", { route: [{ n: "1", city: "东京", lng: "139.7", lat: "35.6" }] }],
];

/**
 * Functions rather than ready elements: each is called only once the test has stored its guide, so
 * every case draws an element of its own.
 */
const tabs: [string, () => ReactElement][] = [
  ["today", () => <TodayTab onOpenPrepare={() => undefined} />],
  ["itinerary", () => <ItineraryTab />],
  ["prepare", () => <PrepareTab />],
  ["ledger", () => <LedgerTab />],
  ["quick", () => <QuickTab />],
];

// The tabs read the guide from localStorage, so one left behind by a test would be drawn by the
// next.
beforeEach(() => localStorage.clear());
// Unmounts what the test drew. A tab left in the document would give getByRole two matches, and it
// throws on more than one.
afterEach(cleanup);

describe("odd stored guides", () => {
  // Pairs the 7 shapes with the 5 tabs into 35 cases; the shape's name and the tab's name come
  // first in each tuple because the two %s of the title take them in that order.
  it.each(odd.flatMap(([name, guide]) => tabs.map(([tab, draw]) => [name, tab, guide, draw] as const)))("%s: the %s tab draws", (_name, _tab, guide, draw) => {
    localStorage.setItem("tvo_guide", JSON.stringify(guide));
    const { container } = render(draw());
    expect(container.textContent?.length).toBeGreaterThan(0);
    // An empty container would pass this pattern, hence the length check before it. The words are
    // what a missing value, a record or failed arithmetic leaves once it is joined into a text.
    expect(container.textContent).not.toMatch(/undefined|null|\[object Object\]|NaN/);
  });

  it.each(odd)("%s: the poster draws", (_name, guide) => {
    localStorage.setItem("tvo_guide", JSON.stringify(guide));
    render(<PosterSheet />);
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    // Reads the whole body, so a sheet drawn outside the render container is covered as well.
    expect(document.body.textContent).not.toMatch(/undefined|\[object Object\]|NaN/);
  });

  it("shows numbers given for texts as their digits", () => {
    // Index 1 is "numbers for texts", whose title is the number 42: it has to come out as "42",
    // not be dropped for not being a string.
    localStorage.setItem("tvo_guide", JSON.stringify(odd[1][1]));
    render(<TodayTab onOpenPrepare={() => undefined} />);
    expect(screen.getByText("🧳 42")).toBeInTheDocument();
  });
});

describe("a tab drawn from the current guide", () => {
  it("redraws when the store writes the guide", () => {
    localStorage.setItem("tvo_guide", JSON.stringify({ destName: "东京" }));
    render(<TodayTab onOpenPrepare={() => undefined} />);
    expect(screen.getByRole("heading", { name: "东京" })).toBeInTheDocument();
    // act lets React finish the redraw that the store's write sets off before the heading is
    // looked up.
    act(() => updateCurrentGuide({ destName: "大阪" }));
    expect(screen.getByRole("heading", { name: "大阪" })).toBeInTheDocument();
  });

  it("redraws when another open copy of the app changes it", () => {
    localStorage.setItem("tvo_guide", JSON.stringify({ destName: "东京" }));
    render(<TodayTab onOpenPrepare={() => undefined} />);
    act(() => {
      localStorage.setItem("tvo_guide", JSON.stringify({ destName: "首尔" }));
      // Browsers send "storage" only to the other open documents, so the test sends it by hand.
      // The write comes first and the event carries no new value, so the tab can learn of 首尔 only
      // by reading the store again.
      window.dispatchEvent(new StorageEvent("storage", { key: "tvo_guide" }));
    });
    expect(screen.getByRole("heading", { name: "首尔" })).toBeInTheDocument();
  });
});
