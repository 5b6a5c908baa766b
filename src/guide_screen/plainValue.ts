// Reading a stored guide field by field: whatever the writer put there comes out as plain data.

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/** A string as is, a finite number as its digits, anything else as "". */
export const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
