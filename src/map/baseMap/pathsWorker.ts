// Draws the base map's land and borders off the main thread: reading the Natural Earth data
// and projecting the whole world took over a second of a phone's attention.
import { basePaths, fitProjection, type Size } from "./geometry";
import type { LngLat } from "../../domain/gcj02";
import { loadWorldShapes } from "./worldShapes";

export interface PathsRequest {
  id: number;
  points: LngLat[];
  size: Size;
  minSpanDeg: number;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<PathsRequest>) => void) | null; postMessage(m: unknown): void };

scope.onmessage = (e) => {
  const { id, points, size, minSpanDeg } = e.data;
  loadWorldShapes().then(
    (s) => scope.postMessage({ id, paths: basePaths(s, fitProjection(points, size, minSpanDeg), size) }),
    () => scope.postMessage({ id, failed: true }),
  );
};
