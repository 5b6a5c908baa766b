/*
 * Collects the raw material for a copied trip: pasted text, screenshots, or a guide shared by
 * others. Text and progress live with the parent: typing goes out through onPasted and returns as
 * pasted, while chosen images go out through onFiles and their outcome returns as reading, status
 * and fixes. Extraction and screenshot reading lock separate controls, so one can be started while
 * the other runs. The sample guide is the exception to the callbacks, as its button navigates the
 * window directly.
 */
import { useRef } from "react";
import { Camera, ClipboardPaste, WandSparkles } from "lucide-react";
import { LoaderCircle } from "../../kit/icons";
import type { CommunityEntry } from "../../store/localStore";
import { communityLine } from "./copyModel";

interface Props {
  /**
   * Controls the textarea, so typed text stays visible only if the parent stores what onPasted
   * hands it.
   */
  pasted: string;
  /**
   * Disables the extract button and changes its label, nothing more. The textarea stays editable,
   * so pasted can change while an extraction is running.
   */
  extracting: boolean;
  /**
   * Locks the picker twice: the input is disabled, and the label around it loses pointer events
   * and fades.
   */
  reading: boolean;
  /**
   * Also gates the fixes line: with an empty status the corrections stay hidden even when the list
   * has entries.
   */
  status: string;
  /** Names the reader mended against the known places, as "read→known". */
  fixes: readonly { from: string; to: string }[];
  /**
   * An empty string removes the line altogether; otherwise it appears under the textarea as a
   * status for screen readers.
   */
  notice: string;
  /**
   * When empty, the heading disappears along with the list. Each entry's id serves as its key and
   * so must be unique; an entry without a guide shows a blank name.
   */
  community: CommunityEntry[];
  /**
   * Receives the field's full text on each change, untrimmed. Trimming happens here only to decide
   * whether the extract button is enabled.
   */
  onPasted(text: string): void;
  /**
   * Signals the tap on the paste button and carries no text, unlike onPasted. Whatever is to be
   * pasted has to come back through the pasted prop.
   */
  onPaste(): void;
  /**
   * Passes no text either, so the receiver works from the pasted value it already holds.
   */
  onExtract(): void;
  /**
   * The array is empty if the change event arrives with no file chosen, so the receiver has to
   * cope with length 0.
   */
  onFiles(files: File[]): void;
  /**
   * Hands over the whole entry, whose guide may be absent. communityTrip allows for that with an
   * empty name and 5 days.
   */
  onCommunity(entry: CommunityEntry): void;
}

export function InputView(p: Props) {
  const picker = useRef<HTMLInputElement>(null);
  // Text of only spaces or line breaks counts as empty. Turning false during an extraction keeps a
  // second tap from starting another one.
  const canExtract = p.pasted.trim() !== "" && !p.extracting;
  // The file input is visually hidden and sits inside its label, which is what makes a tap on the
  // label open the picker. Moving it out would need an explicit link between the two.
  return (
    <div className="flex flex-col gap-4">
      <section className="card raised p-4">
        <h2 className="flex items-center gap-2 text-base">
          <ClipboardPaste size={18} aria-hidden="true" />
          粘贴攻略，一键抄成我的
        </h2>
        <p className="mt-1 text-sm leading-relaxed text-muted">
          小红书/公众号链接，或整段攻略文字都行——Tovaro自动识别里面所有地点，给每个配上简介，你再拖到每天，最后Tovaro帮你补满保姆级细节。
        </p>
        <textarea
          value={p.pasted}
          onChange={(e) => p.onPasted(e.target.value)}
          rows={7}
          aria-label="攻略链接或正文"
          placeholder="粘小红书链接，或整段攻略文字…（链接抓不到时，把正文复制过来最稳）"
          className="mt-3 w-full resize-none rounded-xl border-2 border-ink bg-paper p-3 text-[15px] leading-relaxed"
        />
        {p.notice && (
          <p role="status" data-testid="copy-notice" className="mt-2 rounded-lg bg-warn/15 px-3 py-2 text-sm">
            {p.notice}
          </p>
        )}
        <div className="mt-3 grid grid-cols-[auto_1fr] gap-2">
          <button type="button" onClick={p.onPaste} className="chip min-h-11 bg-card px-4 text-sm font-bold">
            📋 粘贴
          </button>
          <button
            type="button"
            disabled={!canExtract}
            onClick={p.onExtract}
            className="raised flex min-h-11 items-center justify-center gap-1.5 rounded-full border-2 border-ink bg-primary px-4 text-sm font-extrabold text-white disabled:bg-muted/40 disabled:text-ink/60 disabled:shadow-none"
          >
            <WandSparkles size={16} aria-hidden="true" />
            {p.extracting ? "正在解析地点…" : "一键提取地点"}
          </button>
        </div>
        <label
          aria-disabled={p.reading}
          className={`mt-3 flex min-h-11 items-center justify-center gap-2 rounded-xl border-2 border-dashed border-ink bg-paper px-3 text-sm font-bold ${p.reading ? "pointer-events-none opacity-50" : "cursor-pointer"}`}
        >
          {p.reading ? <LoaderCircle size={16} className="animate-spin" aria-hidden="true" /> : <Camera size={16} aria-hidden="true" />}
          {p.reading ? "识别中…" : "📷 上传攻略截图（自动识别里面的字）"}
          <input
            ref={picker}
            type="file"
            accept="image/*"
            multiple
            disabled={p.reading}
            data-testid="screenshot-picker"
            className="sr-only"
            onChange={(e) => {
              // Copied into a real array before the reset below, because clearing the input's
              // value also empties its file list. In the opposite order onFiles would receive
              // nothing.
              const files = Array.from(e.target.files ?? []);
              // Cleared at once, so choosing the same files again reads them again.
              e.target.value = "";
              p.onFiles(files);
            }}
          />
        </label>
        {p.status && (
          <p data-testid="ocr-status" className="mt-2 text-sm text-ok">
            {p.status}
          </p>
        )}
        {p.status && p.fixes.length > 0 && (
          <p data-testid="ocr-fixes" className="mt-1 text-xs leading-relaxed text-muted">
            按地名库改正了：{p.fixes.map((f) => `${f.from}→${f.to}`).join("、")}
          </p>
        )}
      </section>

      <p className="text-xs leading-relaxed text-muted">
        小红书链接常被平台挡住抓不到；<b className="text-ink">最稳的是截图带文字的笔记正文页上传</b>，或直接把正文复制过来粘贴。
      </p>

      <div className="flex items-center gap-2 text-sm font-bold">
        <span className="h-0.5 flex-1 bg-ink/20" />
        📖 看一份做到底的完整攻略
        <span className="h-0.5 flex-1 bg-ink/20" />
      </div>
      <div>
        <button type="button" onClick={() => window.location.assign("/case/hokkaido")} className="card raised block w-full overflow-hidden text-left">
          <div className="flex gap-3 p-4">
            <span className="text-4xl" aria-hidden="true">
              🗻
            </span>
            <div className="min-w-0">
              <p className="font-extrabold leading-snug">首尔 · 大阪 · 北海道 · 东京 9日全攻略</p>
              <p className="mt-1 text-xs text-muted">9天 · 3国5城 · 2人自由行 · 保姆级到分钟</p>
              <div className="mt-2 flex flex-wrap gap-1.5 text-xs">
                {["✈️ 机票已定", "🗺️ 全程路线图", "🔊 问路语音"].map((t) => (
                  <span key={t} className="chip bg-paper px-2 py-0.5">
                    {t}
                  </span>
                ))}
              </div>
            </div>
          </div>
          <div className="border-t-2 border-ink bg-sun px-4 py-2 text-sm font-extrabold">点开看这份完整攻略长啥样 →</div>
        </button>
        <p className="mt-2 text-center text-xs text-muted">这就是Tovaro能帮你做到的程度 · 你也能一句话生成自己的</p>
      </div>

      {p.community.length > 0 && (
        <>
          <div className="flex items-center gap-2 text-sm font-bold">
            <span className="h-0.5 flex-1 bg-ink/20" />
            🌟 Tovaro社区 · 别人分享的攻略
            <span className="h-0.5 flex-1 bg-ink/20" />
          </div>
          <ul className="flex flex-col gap-2">
            {p.community.map((entry) => (
              <li key={entry.id}>
                <button type="button" onClick={() => p.onCommunity(entry)} className="card flex min-h-14 w-full items-center gap-3 px-3 py-2 text-left">
                  <span className="text-2xl" aria-hidden="true">
                    🧭
                  </span>
                  <span className="min-w-0">
                    <span className="block truncate font-extrabold">{entry.guide?.destName}</span>
                    <span className="block truncate text-xs text-muted">{communityLine(entry)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
