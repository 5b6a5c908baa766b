// Writes the sample page's phrase recordings and their manifest into public/case/audio.
// Korean is spoken by espeak-ng directly; Japanese from the kana reading kept per sentence,
// since the synthesiser cannot read kanji. Each file is named by the sentence's key.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hasHangul, spokenText } from "../src/case_page/spoken";
import * as P from "../src/case_page/content/phrases";
import { TRIP } from "../src/case_page/content/trip";
import { ttsHash } from "../src/case_page/content/ttsHash";
import { READINGS } from "./audioReadings";

const OUT = join(import.meta.dirname, "..", "public", "case", "audio");
// Slower than espeak's default 175 words a minute, so a traveller can repeat it.
const RATE = "130";

interface ManifestEntry {
  k: string;
  tl: "ko" | "ja";
  t: string;
}

const tables = [P.LANG_KR, P.ASK_KR, P.RIDE_KR, P.SHOP_KR, P.SOS_KR, P.LANG_JP, P.ASK_JP, P.RIDE_JP, P.SHOP_JP, P.SOS_JP];
const phraseSentences = [...new Set(tables.flatMap((rows) => rows.map((r) => r[1].replace(/"/g, ""))))];
const localSentences = TRIP.flatMap((d) => d.items.flatMap((it) => (it.loc ? [spokenText(it.loc)] : [])));
const sentences = [...new Set([...phraseSentences, ...localSentences])];

function speechInput(sentence: string): { voice: string; text: string } {
  if (hasHangul(sentence)) return { voice: "ko", text: sentence };
  const reading = READINGS[sentence];
  if (!reading) throw new Error(`no kana reading for: ${sentence}`);
  return { voice: "ja", text: reading };
}

function record(sentence: string, file: string): void {
  const { voice, text } = speechInput(sentence);
  const wav = spawnSync("espeak-ng", ["-v", voice, "-s", RATE, "--stdout", text], { maxBuffer: 64 << 20 });
  if (wav.status !== 0) throw new Error(`espeak-ng failed for ${sentence}: ${wav.stderr.toString()}`);
  // Mono 32 kbps keeps each phrase around 10 KB.
  const mp3 = spawnSync("lame", ["--quiet", "-m", "m", "-b", "32", "-", file], { input: wav.stdout });
  if (mp3.status !== 0) throw new Error(`lame failed for ${sentence}: ${mp3.stderr.toString()}`);
}

mkdirSync(OUT, { recursive: true });
const keep = new Set(sentences.map((s) => `${ttsHash(s)}.mp3`));
for (const f of readdirSync(OUT)) {
  if (f.endsWith(".mp3") && !keep.has(f)) rmSync(join(OUT, f));
}
for (const s of sentences) record(s, join(OUT, `${ttsHash(s)}.mp3`));

const manifest: ManifestEntry[] = phraseSentences.map((t) => ({ k: ttsHash(t), tl: hasHangul(t) ? "ko" : "ja", t }));
// One entry a line keeps the file readable and its diffs small.
writeFileSync(join(OUT, "manifest.json"), `[\n${manifest.map((e) => JSON.stringify(e)).join(",\n")}\n]\n`);
process.stdout.write(`${sentences.length} recordings, ${manifest.length} manifest entries\n`);
