// Puts the recogniser's lines back together as a person reads them: garbage lines dropped,
// a line that wraps joined to the next, and headings (taller lines) kept on their own.

export interface ReadLine {
  text: string;
  /** 0 to 100. */
  confidence: number;
  bbox: { x0: number; y0: number; x1: number; y1: number };
  /** The line's words as the engine read them, when it says. */
  words?: readonly { text: string; confidence: number }[];
}

const HAN = /[\u4e00-\u9fa5]/g;
const LATIN = /[A-Za-z]/g;
const READABLE = /[\u4e00-\u9fa5A-Za-z0-9\s，。、！？：；（）()“”‘’"'《》【】「」…·\-—~～+¥￥$%.,!?:;/&@#→]/g;

const count = (s: string, re: RegExp) => s.match(re)?.length ?? 0;

/** Whether a read line is Chinese or Latin text, not an emoji, a sticker or a photo read as letters. */
export function isTextLine(line: Pick<ReadLine, "text" | "confidence">): boolean {
  const t = line.text.trim();
  if (!t) return false;
  const han = count(t, HAN);
  const readable = count(t, READABLE) / [...t].length;
  // Ideographs read from a photo or an emoji come with few readable signs around them; a
  // line of real text may still be read with low confidence (a pin before a short name).
  if (han >= 2) return line.confidence >= 20 && readable >= 0.7;
  // Without ideographs: real words of a few letters each, read with confidence.
  const words = t.split(/[^A-Za-z]+/).filter((w) => w.length >= 3);
  return han + count(t, LATIN) >= 3 && line.confidence >= 70 && words.length >= 1 && readable >= 0.8 && words.every((w) => /[aeiouyAEIOUY]/.test(w) || w === w.toUpperCase());
}

// A pin or bullet before a name comes back as one stray sign and a blank ("1 黑门市场", "i 卧佛寺").
const STRAY_MARK = /^[0-9A-Za-z?？®©@&*•·]\s+(?=[\u4e00-\u9fa5])/u;
// Lines that begin a new item of their own: a mark, a day heading, a numbered line.
const NEW_ITEM = /^(?:•|(?:day|d)\s*\d|第.{1,3}[天日]|\d{1,2}\s*[.、)）:：])/i;

/**
 * Lines worth a second reading as Chinese alone: dropped as text, yet of a text line's height.
 * With Chinese and English at once the engine reads a short Chinese line ("道顿堀" after a pin)
 * as English letters now and then.
 */
export function linesToReread(lines: readonly ReadLine[]): ReadLine[] {
  const heights = lines.filter(isTextLine).map((l) => l.bbox.y1 - l.bbox.y0).sort((a, b) => a - b);
  if (!heights.length) return [];
  const usual = heights[Math.floor(heights.length / 2)];
  return lines.filter((l) => {
    const h = l.bbox.y1 - l.bbox.y0;
    if (h < usual * 0.7 || h > usual * 1.6) return false;
    if (!isTextLine(l)) return !count(l.text, HAN) && l.text.trim().length <= 12;
    // A Chinese line with a doubtful word of letters in it ("断桥残雪一 Bi" for 断桥残雪 → 白堤).
    return count(l.text, HAN) >= 2 && (l.words ?? []).some((w) => /[A-Za-z]/.test(w.text) && w.confidence < 60);
  });
}

// A day heading whose number came back as letters ("Dayl", "Day1l"): the Chinese data reads those well enough.
const DAY_HEADING = /^day[\dIl]*$/i;

/**
 * A word of four letters or more, more letters than digits (a misread name mixes the two,
 * "lC0NS1AM"): not a day heading, a time, a count, or the odd letters an emoji is read as.
 */
const hasLatinWord = (t: string) => t.split(/[^A-Za-z0-9]+/).some((w) => count(w, LATIN) >= 4 && count(w, LATIN) > w.length / 2 && !DAY_HEADING.test(w));

/**
 * Lines worth a second reading with the English data beside the Chinese, after a reading with
 * the Chinese data alone: of a text line's height, with a run of letters read doubtfully
 * ("lCONSlAM" for ICONSIAM), or dropped as no text at all while mostly letters.
 */
export function linesForEnglish(lines: readonly ReadLine[]): ReadLine[] {
  const heights = lines.filter(isTextLine).map((l) => l.bbox.y1 - l.bbox.y0).sort((a, b) => a - b);
  const usual = heights.length ? heights[Math.floor(heights.length / 2)] : 0;
  return lines.filter((l) => {
    const h = l.bbox.y1 - l.bbox.y0;
    if (usual && (h < usual * 0.7 || h > usual * 1.6)) return false;
    if (!hasLatinWord(l.text)) return false;
    if (!isTextLine(l)) return count(l.text, LATIN) >= count(l.text, HAN);
    return (l.words ?? []).some((w) => /[A-Za-z]{2,}/.test(w.text) && w.confidence < 75);
  });
}

/** What the recogniser makes of marks around a line (emoji, bullets read as letters). */
function trimMarks(t: string): string {
  return t
    .replace(STRAY_MARK, "• ")
    .replace(/^[^\u4e00-\u9fa5A-Za-z0-9【「(（•]{1,3}\s*/u, "")
    .replace(/\s*[^\u4e00-\u9fa5A-Za-z0-9】」)）。！？!?.…]{1,3}$/u, "")
    .trim();
}

/**
 * The lines, top to bottom, as text: one line break per line a person sees, none inside a
 * wrapped one. `width` is the picture's: a wrapped line runs on to its right margin.
 */
export function textFromLines(lines: readonly ReadLine[], width: number): string {
  const kept = lines.filter(isTextLine).sort((a, b) => a.bbox.y0 - b.bbox.y0);
  if (!kept.length) return "";
  const heights = kept.map((l) => l.bbox.y1 - l.bbox.y0).sort((a, b) => a - b);
  const usual = heights[Math.floor(heights.length / 2)];
  const left = Math.min(...kept.map((l) => l.bbox.x0));
  // The text column ends as far from the right edge as it starts from the left.
  const right = width - left;
  const heading = (l: ReadLine) => l.bbox.y1 - l.bbox.y0 > usual * 1.3;
  let out = "";
  kept.forEach((l, i) => {
    const t = trimMarks(l.text.replace(/\s+/g, " "));
    if (!t) return;
    const prev = kept[i - 1];
    // A wrapped line is a long one that fills the column to its right edge, and the next one
    // starts at the left; short lines of a list end alike but are lines of their own.
    const wraps = prev && !heading(prev) && !heading(l) && !NEW_ITEM.test(t) && [...prev.text.trim()].length >= 10 && prev.bbox.x1 >= right - usual * 1.5 && l.bbox.x0 <= left + usual * 1.5 && l.bbox.y0 - prev.bbox.y1 < usual;
    out += !out ? t : wraps ? t : `\n${t}`;
  });
  return out;
}
