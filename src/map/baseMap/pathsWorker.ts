// Draws the base map's land and borders off the main thread: reading the Natural Earth data
// and projecting the whole world took over a second of a phone's attention.
import { basePaths, fitProjection, worldShapes, type Size, type WorldShapes, type WorldTopology } from "./geometry";
import type { LngLat } from "../../domain/gcj02";

export interface PathsRequest {
  id: number;
  points: LngLat[];
  size: Size;
  minSpanDeg: number;
}

let shapes: Promise<WorldShapes> | null = null;
const scope = self as unknown as { onmessage: ((e: MessageEvent<PathsRequest>) => void) | null; postMessage(m: unknown): void };

scope.onmessage = (e) => {
  const { id, points, size, minSpanDeg } = e.data;
  shapes ??= import("world-atlas/countries-50m.json").then((m) => worldShapes(m.default as unknown as WorldTopology));
  shapes.then(
    (s) => scope.postMessage({ id, paths: basePaths(s, fitProjection(points, size, minSpanDeg), size) }),
    () => {
      shapes = null;
      scope.postMessage({ id, failed: true });
    },
  );
};
