// Key of a sentence's recording: djb2 (×33 + code unit) over the text without double quotes, in base 36.

export function ttsHash(text: string): string {
  const s = text.replace(/"/g, "");
  let h = 5381;
  for (let i = 0; i < s.length; i++) {
    h = (Math.imul(h, 33) + s.charCodeAt(i)) >>> 0;
  }
  return h.toString(36);
}
