/*
 * Runs the marker drawing against a fake vendor API that records each marker made. The tests read
 * back its options, fire the stored tap handler and check its removal.
 */
import { describe, expect, it, vi } from "vitest";
import { drawPlaces, placeMarkup, removePlaces } from "./vendorPlaces";
import { toVendorPosition } from "../domain/gcj02";
import type { VendorApi, VendorMap } from "./amapTypes";

function fakeApi(failOn?: string) {
  const made: { opts: { position: [number, number]; content?: string; title?: string }; tap?: () => void; setMap: ReturnType<typeof vi.fn> }[] = [];
  // A plain function, because the code calls it with new and an arrow function cannot be
  // constructed. The object it returns takes the place of this.
  const Marker = vi.fn(function (this: unknown, opts: (typeof made)[number]["opts"]) {
    if (opts.title === failOn) throw new Error("bad marker");
    const m = { opts, tap: undefined as (() => void) | undefined, setMap: vi.fn(), on: (_e: string, fn: () => void) => (m.tap = fn) };
    made.push(m);
    return m;
  });
  return { api: { Marker } as unknown as VendorApi, made };
}
const map = {} as VendorMap;

describe("places on the vendor's map", () => {
  // The unplaced first entry still uses up number 1, so the markers read 2 and 3 and match the
  // list.
  it("numbers the markers as the list does, skips places without a position, and puts Chinese ones in the vendor's grid", () => {
    const { api, made } = fakeApi();
    const kuanzhai = { name: "宽窄巷子", lng: 104.0553, lat: 30.6697 };
    drawPlaces(api, map, [{ name: "无坐标" }, kuanzhai, { name: "浅草寺", lng: 139.7967, lat: 35.7148 }], () => undefined);
    expect(made.map((m) => m.opts.title)).toEqual(["宽窄巷子", "浅草寺"]);
    expect(made.map((m) => /data-place="(\d+)"/.exec(m.opts.content ?? "")?.[1])).toEqual(["2", "3"]);
    const v = toVendorPosition(kuanzhai);
    expect(made[0].opts.position).toEqual([v.lng, v.lat]);
    expect(made[1].opts.position).toEqual([139.7967, 35.7148]);
  });

  // The failing marker throws before it is recorded, so made[0] belongs to the second place.
  it("opens the tapped place, keeps drawing past a marker that fails, and takes its markers off again", () => {
    const { api, made } = fakeApi("坏的");
    const onTap = vi.fn();
    const places = [{ name: "坏的", lng: 104, lat: 30 }, { name: "好的", lng: 104.01, lat: 30.01 }];
    const markers = drawPlaces(api, map, places, onTap);
    made[0].tap?.();
    expect(onTap).toHaveBeenCalledWith(places[1]);
    removePlaces(markers);
    expect(made[0].setMap).toHaveBeenCalledWith(null);
  });

  // The quotes matter most here: a bare one would end the title attribute early.
  it("escapes the name the marker carries", () => {
    expect(placeMarkup(1, '<b>"x"</b>')).toContain('title="&lt;b&gt;&quot;x&quot;&lt;/b&gt;"');
  });
});
