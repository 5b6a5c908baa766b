/*
 * Turns a pasted travel note into places on a board and submits them as a trip. `extract` sends
 * the text to the service, fills destination, places and day count, and sets `arranged`, which
 * switches the view from the paste box to the board. `describe` then adds descriptions, first from
 * the local catalogue and then from the service for names it lacks, while the board can already be
 * edited. Both the board and a chosen community entry end in `go`, which stores the trip and
 * navigates.
 */
import { useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { WandSparkles } from "lucide-react";
import { ScreenHeader } from "../kit/ScreenHeader";
import { failedForNetwork, offlineText } from "../kit/offline";
import { extractPlaces, placeInfo } from "../service/api";
import { loadCommunity, type CommunityEntry } from "../store/localStore";
import { DraftOffer } from "./DraftOffer";
import { useKeptDraft } from "./useKeptDraft";
import { keepTrip } from "./keepTrip";
import { monthDayOf, pickerToday } from "./startDate";
import type { TripRequest } from "../domain/trip";
import {
  communityTrip,
  copyTrip,
  hasCopyWork,
  NO_DEST_NAME,
  readCopyDraft,
  type CopyDraft,
  dayCountFor,
  mergeInfos,
  NEW_PLACE_NAME,
  placesFromReply,
  renamePlace,
  setCopyDayCount,
  setPlaceDay,
  START_COPY_DAYS,
  tapDay,
  type CopiedPlace,
} from "./copy/copyModel";
import { InputView } from "./copy/InputView";
import { appendText, readScreenshots } from "./screenshotReader";
import type { NameFix } from "./placeNameFix";
import { PartComing, lazyPart, usePart, usePreloadWhenIdle } from "../kit/lazyPart";

// The first view is the paste box: the arranging board (with its drag kit) comes after it has painted.
const ARRANGE = lazyPart(() => import("./copy/ArrangeView"));
const CATALOG = lazyPart(() => import("./copy/catalogNotes"));
/**
 * Built once at module level, so the preload hook receives the same array on every render.
 */
const LATER_PARTS = [ARRANGE, CATALOG];

const EXTRACT_BUSY = "解析忙，请重试";
/**
 * The promise in this text holds because `extract` never clears `pasted`.
 */
const EXTRACT_OFFLINE = offlineText("解析游记", "贴的文字先留着，联网后再点解析。");
/**
 * Shown when extraction succeeds with no places and the reply brings no message of its own.
 */
const NO_PLACES = "没解析到地点，试试粘贴攻略正文（不只链接），或手动加地点";

/** Copy somebody else's homework: paste a note, put its places on days, submit. */
export function CopyScreen() {
  const navigate = useNavigate();
  const [pasted, setPasted] = useState("");
  const [extracting, setExtracting] = useState(false);
  const [reading, setReading] = useState(false);
  const [describing, setDescribing] = useState(false);
  const [dest, setDest] = useState("");
  const [places, setPlaces] = useState<CopiedPlace[]>([]);
  // Chooses the view: false for the paste box, true for the board. It is separate from `places`
  // because a board with no places is valid, after an empty extraction or when the last place is
  // deleted.
  const [arranged, setArranged] = useState(false);
  // Shared by the paste box and the board, so it must be cleared when moving between them or a
  // message would follow the user.
  const [notice, setNotice] = useState("");
  const [tripError, setTripError] = useState("");
  const [status, setStatus] = useState("");
  const [fixes, setFixes] = useState<NameFix[]>([]);
  const [dayCount, setDayCount] = useState(START_COPY_DAYS);
  const [start, setStart] = useState("");

  // The text and the board are kept as they change.
  const now: CopyDraft = { pasted, dest, places, dayCount, start };
  // `arranged` is not part of the draft but derived from it: a draft with 3 places reopens the
  // board, one with text alone returns to the paste box.
  const { draft, resume, startFresh } = useKeptDraft("copy", readCopyDraft, hasCopyWork(now) ? now : null, (d) => {
    setPasted(d.pasted);
    setDest(d.dest);
    setPlaces(d.places);
    setDayCount(d.dayCount);
    setStart(d.start);
    setArranged(d.places.length > 0);
  });
  usePreloadWhenIdle(LATER_PARTS);
  // Stays empty until the board's code has arrived; the render shows PartComing for as long as
  // `arranged` is set without it.
  const arrange = usePart(ARRANGE, arranged);

  // List and destination come in as arguments because `extract` has only just set them: `places`
  // and `dest` in this closure still hold the values of an earlier render.
  const describe = async (list: CopiedPlace[], where: string) => {
    // Without the catalogue's code (offline before it was kept) every place is asked about.
    const catalog = await CATALOG.load().catch(() => null);
    // Works on the current list and not on `list`, since the user may have renamed, moved or
    // deleted places while the catalogue was loading.
    if (catalog) setPlaces((cur) => catalog.describeFromCatalog(cur, where));
    const names = catalog ? catalog.unknownNames(list, where) : list.map((p) => p.name);
    // When the catalogue knows every name there is no request, and the describing state is never
    // switched on.
    if (!names.length) return;
    setDescribing(true);
    try {
      const reply = await placeInfo(where, names);
      // Merged into the list as it stands when the reply arrives, so edits made during the request
      // are not overwritten by the older `list`.
      setPlaces((cur) => mergeInfos(cur, reply?.infos));
    } catch {
      // Places keep the descriptions they have.
    } finally {
      setDescribing(false);
    }
  };

  const extract = async () => {
    const text = pasted.trim();
    // Blank text is not sent, and a tap during a running extraction starts no second request.
    if (!text || extracting) return;
    setExtracting(true);
    setNotice("");
    try {
      const reply = await extractPlaces(text);
      // The reply's shape is checked at run time: a missing or non-text destination becomes an
      // empty string, and a null reply is read as an empty object below.
      const where = typeof reply?.dest === "string" ? reply.dest : "";
      const list = placesFromReply(reply ?? {});
      setDest(where);
      setPlaces(list);
      // Set even for an empty list, so the board opens with the notice and places can be added by
      // hand.
      setArranged(true);
      // Ends the busy state before `describe` is awaited; otherwise it would last until the
      // descriptions are in, although the places are ready. The `finally` below covers the failure
      // path.
      setExtracting(false);
      if (list.length) {
        // The day count follows the number of places found. With none found, the earlier count
        // stays.
        setDayCount(dayCountFor(list.length));
        await describe(list, where);
      } else setNotice(typeof reply?.msg === "string" && reply.msg ? reply.msg : NO_PLACES);
    } catch (e) {
      // When extractPlaces itself fails, nothing of the board has been set yet, so the user
      // remains at the paste box with the text intact.
      setNotice(failedForNetwork(e) ? EXTRACT_OFFLINE : EXTRACT_BUSY);
    } finally {
      setExtracting(false);
    }
  };

  const paste = async () => {
    try {
      const text = await navigator.clipboard.readText();
      // Clipboard text replaces what is in the box, unlike text read from screenshots, which is
      // appended. An empty clipboard leaves the box as it was.
      if (text) setPasted(text);
    } catch {
      // No clipboard or no permission: the user can still paste by hand.
    }
  };

  const go = (trip: TripRequest) => {
    // A refused write keeps the user here with everything intact, and says so.
    const refused = keepTrip(trip);
    // An empty answer means the trip was kept, and storing it also removes the error of an earlier
    // try.
    setTripError(refused);
    if (refused) return;
    void navigate({ to: "/generating", replace: true });
  };

  // Day 0 marks a place not yet put on a day. Places on days 1, 0 and 2 give 2 here; unassigned
  // ones do not block submitting.
  const assigned = places.filter((p) => p.day !== 0).length;

  return (
    <div data-screen="CopyScreen" className="flex flex-1 flex-col">
      <ScreenHeader title="抄别人的作业" />
      {draft && (
        <DraftOffer
          what={draft.places.length ? `${draft.dest || NO_DEST_NAME} · ${draft.places.length} 个地点已上板` : `贴过的 ${draft.pasted.trim().length} 字`}
          onResume={resume}
          onFresh={startFresh}
        />
      )}

      <main className={`flex flex-1 flex-col px-3 pt-4 min-[360px]:px-4 ${arranged && places.length ? "pb-56" : "pb-8"}`}>
        {tripError && (
          <p role="alert" className="mb-3 rounded-lg border-2 border-warn bg-warn/10 px-3 py-2 text-sm font-bold">
            {tripError}
          </p>
        )}
        {arranged && arrange ? (
          <arrange.ArrangeView
            dest={dest}
            notice={notice}
            places={places}
            dayCount={dayCount}
            describing={describing}
            onDayCount={(n) => {
              // One call answers both the new count and the matching list. Both must be stored, or
              // places and day count could disagree.
              const next = setCopyDayCount(places, n);
              setDayCount(next.count);
              setPlaces(next.places);
            }}
            onSetDay={(i, d) => setPlaces((cur) => setPlaceDay(cur, i, d))}
            onTapDay={(i, d) => setPlaces((cur) => tapDay(cur, i, d))}
            onRename={(i, n) => setPlaces((cur) => renamePlace(cur, i, n))}
            onDelete={(i) => setPlaces((cur) => cur.filter((_, k) => k !== i))}
            onAdd={() => setPlaces((cur) => [...cur, { name: NEW_PLACE_NAME, type: "景点", day: 0 }])}
            onBack={() => {
              // Only the board is emptied. The pasted text, day count and start date stay, so the
              // same note can be edited and extracted again.
              setPlaces([]);
              setNotice("");
              setArranged(false);
            }}
          />
        ) : arranged ? (
          // The board's code is on its way (it is fetched once the page is idle).
          <PartComing />
        ) : (
          <InputView
            pasted={pasted}
            extracting={extracting}
            reading={reading}
            status={status}
            fixes={fixes}
            notice={notice}
            community={loadCommunity()}
            onPasted={setPasted}
            onPaste={() => void paste()}
            onExtract={() => void extract()}
            onFiles={(files) =>
              void readScreenshots(files, { setReading, setStatus, setNotice, setFixes, append: (text) => setPasted((cur) => appendText(cur, text)) })
            }
            onCommunity={(entry: CommunityEntry) => go(communityTrip(entry))}
          />
        )}
      </main>

      {arranged && places.length > 0 && (
        <div className="safe-bottom fixed inset-x-0 bottom-0 z-30 mx-auto w-full max-w-[480px] border-t-2 border-ink bg-paper">
          <div className="px-4 pt-2 pb-2">
            <label className="mb-2 flex items-center gap-2 text-sm font-bold">
              <span className="shrink-0">
                出发日期<span className="font-normal text-muted">（选填）</span>
              </span>
              <input
                type="date"
                value={start}
                min={pickerToday()}
                onChange={(e) => setStart(e.target.value)}
                className="h-10 min-w-0 flex-1 rounded-xl border-2 border-ink bg-card px-2 text-base font-normal"
              />
            </label>
            <button
              type="button"
              onClick={() => go(copyTrip(dest, places, dayCount, monthDayOf(start)))}
              className="raised flex min-h-12 w-full items-center justify-center gap-1.5 rounded-[14px] border-2 border-ink bg-primary px-3 py-2 text-[15px] font-extrabold text-white transition-transform duration-150 active:translate-x-px active:translate-y-px"
            >
              <WandSparkles size={17} aria-hidden="true" />
              提交给Tovaro · 补成事无巨细攻略 →
            </button>
            <p className="mt-1.5 text-center text-xs text-muted">
              {assigned > 0 ? `已排 ${assigned} 个地点，` : ""}Tovaro会在你的脉络上补满每天的路线/交通/吃饭/提醒
            </p>
          </div>
        </div>
      )}
    </div>
  );
}
