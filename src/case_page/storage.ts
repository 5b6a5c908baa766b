// The device store: reads never fail, refused writes are dropped.

export function readText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeText(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A full or blocked store keeps the change for this visit only.
  }
}

export function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing to undo
  }
}

function readJson(key: string): unknown {
  const raw = readText(key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

/** A stored JSON object; anything else reads as an empty map. */
export function readMap<V>(key: string): Record<string, V> {
  const v = readJson(key);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, V>) : {};
}

/** A stored list that is not an array reads as absent. */
export function readList<T>(key: string): T[] | null {
  const v = readJson(key);
  return Array.isArray(v) ? (v as T[]) : null;
}
