// Where the browser has workers, the land and borders are drawn in one; else here.
import type { LngLat } from "../../domain/gcj02";
import { basePaths, fitProjection, type Size } from "./geometry";
import { loadWorldShapes } from "./worldShapes";

export interface BasePaths {
  land: string;
  borders: string;
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (p: BasePaths) => void; reject: (e: Error) => void }>();

function pathsWorker(): Worker | null {
  if (worker || typeof Worker !== "function") return worker;
  try {
    worker = new Worker(new URL("./pathsWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; paths?: BasePaths; failed?: boolean }>) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (!w) return;
    if (e.data.paths) w.resolve(e.data.paths);
    else w.reject(new Error("base map data did not load"));
  };
  worker.onerror = () => {
    // A worker that cannot start: everything waiting is drawn here instead.
    for (const w of waiting.values()) w.reject(new Error("worker failed"));
    waiting.clear();
    worker = null;
  };
  return worker;
}

async function pathsHere(points: LngLat[], size: Size, minSpanDeg: number): Promise<BasePaths> {
  return basePaths(await loadWorldShapes(), fitProjection(points, size, minSpanDeg), size);
}

/** The land and borders for points fitted into the box, as SVG path data. */
export function loadBasePaths(points: LngLat[], size: Size, minSpanDeg: number): Promise<BasePaths> {
  const w = pathsWorker();
  if (!w) return pathsHere(points, size, minSpanDeg);
  const id = ++nextId;
  return new Promise<BasePaths>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, points, size, minSpanDeg });
  }).catch(() => pathsHere(points, size, minSpanDeg));
}
