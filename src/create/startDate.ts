// The optional start date field of the builder and the copy flow: the picker's YYYY-MM-DD
// becomes the request's month/day text ("2027-03-15" is "3/15"), as the writer reads it.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The request's `startDate` for a picked day; "" when none (or not a real day) was picked. */
export function monthDayOf(picked: string): string {
  const m = ISO_DAY.exec(picked.trim());
  if (!m) return "";
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(y, mo - 1, d);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return "";
  return `${mo}/${d}`;
}

/** Today as the picker writes it, the earliest day it offers. */
export function pickerToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
}
