// The Natural Earth data (1:50m) is its own chunk, fetched only when a base map is drawn,
// and read into shapes once per thread that draws.
import { worldShapes, type WorldShapes, type WorldTopology } from "./geometry";

let shapes: Promise<WorldShapes> | null = null;

export function loadWorldShapes(): Promise<WorldShapes> {
  if (!shapes) {
    const attempt = import("world-atlas/countries-50m.json").then((m) => worldShapes(m.default as unknown as WorldTopology));
    shapes = attempt;
    attempt.catch(() => {
      if (shapes === attempt) shapes = null;
    });
  }
  return shapes;
}
