// Reads the text on note screenshots with an OCR engine that runs on the device. The engine,
// its language data and the list of known place names are served from our own origin and
// fetched on the first upload only; the English data only once a note has words that need it.
import { binarise, scaleFor } from "./ocrImage";
import { isTextLine, linesForEnglish, linesToReread, textFromLines, type ReadLine } from "./ocrLines";
import { fixPlaceNames, type NameFix, type NameList } from "./placeNameFix";

export const OCR_BASE = "/ocr/";

export interface OcrEngine {
  recognize(image: string): Promise<string>;
}

let engine: Promise<OcrEngine> | null = null;

async function loadTesseract(): Promise<OcrEngine> {
  const { createWorker, OEM } = await import("tesseract.js");
  const at = (path: string) => new URL(OCR_BASE + path, window.location.origin).href;
  const make = async (langs: string, params: Record<string, string>) => {
    const w = await createWorker(langs, OEM.LSTM_ONLY, {
      workerPath: at("worker.min.js"),
      corePath: at("core/"),
      langPath: at("lang"),
      gzip: true,
      // A worker from our own address, not from a blob, so nothing but our files runs in it.
      workerBlobURL: false,
    });
    // Without it Chinese comes back with a blank between every two characters.
    await w.setParameters({ preserve_interword_spaces: "1", ...params });
    return w;
  };
  // Chinese alone first: the English data is as large again, and most notes do not need it.
  const worker = await make("chi_sim", {});
  // Made on the first line that needs it, one line at a time: Chinese alone, or with English.
  let chinese: ReturnType<typeof make> | null = null;
  let english: ReturnType<typeof make> | null = null;
  return {
    recognize: async (image) => {
      const picture = await prepared(image);
      const page = (await worker.recognize(picture.image, {}, { text: true, blocks: true })).data;
      if (!page.blocks) return page.text ?? "";
      const lines: ReadLine[] = page.blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
      const again = async (line: ReadLine, reader: ReturnType<typeof make>) => {
        // A margin around the line, as the engine reads a line best with some ground about it.
        const pad = Math.round((line.bbox.y1 - line.bbox.y0) / 3);
        const left = Math.max(0, line.bbox.x0 - pad);
        const top = Math.max(0, line.bbox.y0 - pad);
        const read = (await (await reader).recognize(picture.image, { rectangle: { left, top, width: line.bbox.x1 + pad - left, height: line.bbox.y1 + pad - top } })).data;
        // A line that was text already keeps its first reading unless the second is surer.
        if (isTextLine(line) && read.confidence <= line.confidence) return;
        line.text = read.text ?? "";
        line.confidence = read.confidence;
      };
      for (const line of linesForEnglish(lines)) await again(line, (english ??= make("chi_sim+eng", { tessedit_pageseg_mode: "7" })));
      for (const line of linesToReread(lines)) await again(line, (chinese ??= make("chi_sim", { tessedit_pageseg_mode: "7" })));
      return textFromLines(lines, picture.width);
    },
  };
}

/** The picture at the size the engine reads best, in black ink on white; as it was when that fails. */
async function prepared(image: string): Promise<{ image: string | HTMLCanvasElement; width: number }> {
  const asIs = (width: number) => ({ image, width });
  let width = 0;
  try {
    const bitmap = new Image();
    bitmap.src = image;
    await bitmap.decode();
    width = bitmap.naturalWidth;
    const scale = scaleFor(width);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(bitmap.naturalWidth * scale);
    canvas.height = Math.round(bitmap.naturalHeight * scale);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return asIs(width);
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    binarise(pixels.data, canvas.width, canvas.height);
    ctx.putImageData(pixels, 0, 0);
    return { image: canvas, width: canvas.width };
  } catch {
    return asIs(width);
  }
}

let names: Promise<NameList> | null = null;

/** The known place names per destination, fetched with the engine; none when they cannot be had. */
export function placeNames(): Promise<NameList> {
  names ??= fetch(new URL(`${OCR_BASE}names.json`, window.location.origin).href)
    .then((r) => (r.ok ? (r.json() as Promise<NameList>) : {}))
    .catch(() => {
      names = null;
      return {};
    });
  return names;
}

/** One engine for the life of the page, made on first use; a failed load is tried again next time. */
export function ocrEngine(): Promise<OcrEngine> {
  if (!engine) {
    engine = loadTesseract();
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

const HAN = "\\u4e00-\\u9fa5";

/**
 * Ideographs split by blanks stand together again; blanks and empty lines shrink. Line breaks
 * stay: the reader keeps a line break only where a person sees a new line (a heading, a list).
 */
export function cleanOcrText(text: string): string {
  return text
    .replace(new RegExp(`([${HAN}])[^\\S\\n]+(?=[${HAN}])`, "g"), "$1")
    .replace(/[ \t]+/g, " ")
    .replace(/\n{2,}/g, "\n")
    .trim();
}

export const NO_TEXT_NOTICE = "这几张图没识别出文字。小红书笔记请截图带文字的正文页（不是纯风景照）再传；或直接粘贴文字最准。";
export const LOAD_FAILED_NOTICE = "识别功能加载失败，请检查网络后重试；也可以直接粘贴文字。";

export interface ReaderHooks {
  setReading(on: boolean): void;
  setStatus(text: string): void;
  setNotice(text: string): void;
  /** Adds the recognised text to the pasted text. */
  append(text: string): void;
  /** The names mended against the known place names, shown as mended. */
  setFixes?(fixes: NameFix[]): void;
  engine?: () => Promise<OcrEngine>;
  names?: () => Promise<NameList>;
  objectUrl?: { create(file: Blob): string; revoke(url: string): void };
}

/** Appends recognised text after a line feed, or directly into an empty text. */
export const appendText = (pasted: string, text: string) => (pasted ? `${pasted}\n${text}` : text);

/** Reads the chosen images one after another; never fails outward. */
export async function readScreenshots(files: readonly File[], hooks: ReaderHooks): Promise<void> {
  const n = files.length;
  if (!n) return;
  const urls = hooks.objectUrl ?? { create: (f: Blob) => URL.createObjectURL(f), revoke: (u: string) => URL.revokeObjectURL(u) };
  hooks.setReading(true);
  hooks.setNotice("");
  hooks.setFixes?.([]);
  hooks.setStatus(`正在识别 ${n} 张图上的文字…首次会下载识别包，稍等几秒`);
  try {
    const known = (hooks.names ?? placeNames)().catch(() => ({}));
    const ocr = await (hooks.engine ?? ocrEngine)();
    let collected = "";
    for (let i = 0; i < n; i++) {
      hooks.setStatus(`正在识别第 ${i + 1}/${n} 张…`);
      const url = urls.create(files[i]);
      try {
        collected += `${await ocr.recognize(url)}\n`;
      } catch {
        // An unreadable image is skipped; the others still count.
      } finally {
        urls.revoke(url);
      }
    }
    const fixed = fixPlaceNames(cleanOcrText(collected), await known);
    const clean = fixed.text;
    if (clean.length < 4) {
      hooks.setStatus("");
      hooks.setNotice(NO_TEXT_NOTICE);
    } else {
      hooks.append(clean);
      hooks.setFixes?.(fixed.fixes);
      hooks.setStatus(`✅ 已识别出约 ${clean.length} 字，点下面「一键提取地点」`);
    }
  } catch {
    hooks.setStatus("");
    hooks.setNotice(LOAD_FAILED_NOTICE);
  } finally {
    hooks.setReading(false);
  }
}
