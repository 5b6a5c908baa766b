// Reads the text on note screenshots with an OCR engine that runs on the device. The engine
// and its language data are served from our own origin and fetched on the first upload only.

export const OCR_BASE = "/ocr/";

export interface OcrEngine {
  recognize(image: string): Promise<string>;
}

let engine: Promise<OcrEngine> | null = null;

const HAN = "\\u4e00-\\u9fa5";

/**
 * Whether a text read with the Chinese data alone holds enough Latin script to be read again
 * with the English data too: a note in Chinese with a name or two in Latin letters does not.
 */
export function needsEnglish(text: string): boolean {
  const latin = text.match(/[A-Za-z]/g)?.length ?? 0;
  const han = text.match(new RegExp(`[${HAN}]`, "g"))?.length ?? 0;
  return latin >= 12 && latin >= han * 0.5;
}

async function loadTesseract(): Promise<OcrEngine> {
  const { createWorker, OEM } = await import("tesseract.js");
  const at = (path: string) => new URL(OCR_BASE + path, window.location.origin).href;
  // Chinese data first (most notes need nothing else); the English data only for a note that needs it.
  const worker = await createWorker(
    "chi_sim",
    OEM.LSTM_ONLY,
    {
      workerPath: at("worker.min.js"),
      corePath: at("core/"),
      langPath: at("lang"),
      gzip: true,
      // A worker from our own address, not from a blob, so nothing but our files runs in it.
      workerBlobURL: false,
    },
  );
  // Without it Chinese comes back with a blank between every two characters.
  await worker.setParameters({ preserve_interword_spaces: "1" });
  let withEnglish = false;
  const read = async (image: string) => (await worker.recognize(image)).data.text ?? "";
  return {
    recognize: async (image) => {
      const text = await read(image);
      if (withEnglish || !needsEnglish(text)) return text;
      await worker.reinitialize("chi_sim+eng", OEM.LSTM_ONLY);
      await worker.setParameters({ preserve_interword_spaces: "1" });
      withEnglish = true;
      return read(image);
    },
  };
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

/** Ideographs split by blanks or line breaks stand together again; blanks and empty lines shrink. */
export function cleanOcrText(text: string): string {
  return text
    .replace(new RegExp(`([${HAN}])\\s+(?=[${HAN}])`, "g"), "$1")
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
  engine?: () => Promise<OcrEngine>;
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
  hooks.setStatus(`正在识别 ${n} 张图上的文字…首次会下载识别包，稍等几秒`);
  try {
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
    const clean = cleanOcrText(collected);
    if (clean.length < 4) {
      hooks.setStatus("");
      hooks.setNotice(NO_TEXT_NOTICE);
    } else {
      hooks.append(clean);
      hooks.setStatus(`✅ 已识别出约 ${clean.length} 字，点下面「一键提取地点」`);
    }
  } catch {
    hooks.setStatus("");
    hooks.setNotice(LOAD_FAILED_NOTICE);
  } finally {
    hooks.setReading(false);
  }
}
