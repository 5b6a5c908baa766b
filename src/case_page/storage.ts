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

/** A stored JSON object; anything else reads as an empty map. */
export function readMap<V>(key: string): Record<string, V> {
  const raw = readText(key);
  if (raw == null) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, V>) : {};
  } catch {
    return {};
  }
}
