// Task keys and the detail lookup of check-list rows.

export function key(group: string, index: number): string {
  return `${group}_${index}`;
}

/** The first key phrase, in table order, that the task text contains. */
export function detailKey(text: string, details: Record<string, string>): string | null {
  for (const k of Object.keys(details)) if (text.includes(k)) return k;
  return null;
}
