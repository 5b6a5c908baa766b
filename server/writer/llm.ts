// The OpenAI-compatible chat-completions client: one JSON answer, one repair round when the
// answer does not hold up, all under one time limit.

export interface ModelConfig {
  baseUrl: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
}

type Env = Record<string, string | undefined>;

/** Model settings, or null when any of the three is missing (the offline writer answers then). */
export function modelConfig(env: Env): ModelConfig | null {
  const baseUrl = env.LLM_BASE_URL?.trim();
  const apiKey = env.LLM_API_KEY?.trim();
  const model = env.LLM_MODEL?.trim();
  if (!baseUrl || !apiKey || !model) return null;
  try {
    const u = new URL(baseUrl);
    if (u.protocol !== "http:" && u.protocol !== "https:") return null;
  } catch {
    return null;
  }
  const t = Number(env.LLM_TIMEOUT_MS);
  return { baseUrl: baseUrl.replace(/\/+$/, ""), apiKey, model, timeoutMs: Number.isFinite(t) && t > 0 ? t : 90_000 };
}

export interface ChatMessage {
  role: "system" | "user" | "assistant";
  content: string;
}

export class ModelError extends Error {}

/** The JSON value inside a model's text: bare, or in a fenced block, or the outermost braces. */
export function readJson(content: string): unknown {
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(content);
  const candidates = [content.trim(), fenced?.[1]?.trim() ?? ""];
  const a = content.indexOf("{");
  const b = content.lastIndexOf("}");
  if (a >= 0 && b > a) candidates.push(content.slice(a, b + 1));
  for (const c of candidates) {
    if (!c) continue;
    try {
      return JSON.parse(c);
    } catch {
      // try the next reading
    }
  }
  throw new ModelError("reply is not JSON");
}

async function complete(cfg: ModelConfig, messages: ChatMessage[], signal: AbortSignal): Promise<string> {
  const res = await fetch(`${cfg.baseUrl}/chat/completions`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${cfg.apiKey}` },
    body: JSON.stringify({ model: cfg.model, messages, temperature: 0.4, response_format: { type: "json_object" } }),
    signal,
  });
  if (!res.ok) throw new ModelError(`model answered ${res.status}`);
  const data = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = data.choices?.[0]?.message?.content;
  if (typeof content !== "string") throw new ModelError("reply has no content");
  return content;
}

const JSON_REPAIR = "上一条回复不是符合要求的 JSON。请按系统说明的字段重新输出，只输出一个完整的 JSON 对象，不要任何解释或代码块标记。";

function accepted<T>(content: string, accept: (value: unknown) => T | null): T | null {
  try {
    return accept(readJson(content));
  } catch {
    return null;
  }
}

export interface Reviewed<T, P> {
  value: T;
  /** What the review still finds wrong with the value; empty when it holds. */
  problems: P[];
}

/**
 * Asks the model, reads its answer with `accept` (null means unusable) and reviews it. An
 * unusable answer, or one the review finds fault with, gets one repair round that names
 * the faults. The better of the two answers is returned with the faults it still has;
 * when neither is usable this throws. The time limit covers both rounds.
 */
export async function askReviewed<T, P>(
  cfg: ModelConfig,
  messages: ChatMessage[],
  accept: (value: unknown) => T | null,
  review: (value: T) => P[],
  repairText: (problems: P[]) => string,
): Promise<Reviewed<T, P>> {
  const signal = AbortSignal.timeout(cfg.timeoutMs);
  const first = await complete(cfg, messages, signal);
  const v1 = accepted(first, accept);
  const p1: P[] = v1 === null ? [] : review(v1);
  if (v1 !== null && !p1.length) return { value: v1, problems: [] };
  const repair: ChatMessage[] = [
    ...messages,
    { role: "assistant", content: first.slice(0, 20000) },
    { role: "user", content: v1 === null ? JSON_REPAIR : repairText(p1) },
  ];
  let second: string;
  try {
    second = await complete(cfg, repair, signal);
  } catch (e) {
    // A usable first answer is not lost to a failed repair call.
    if (v1 !== null) return { value: v1, problems: p1 };
    throw e;
  }
  const v2 = accepted(second, accept);
  if (v2 === null) {
    if (v1 === null) throw new ModelError("reply unusable after repair");
    return { value: v1, problems: p1 };
  }
  const p2 = review(v2);
  return v1 !== null && p1.length < p2.length ? { value: v1, problems: p1 } : { value: v2, problems: p2 };
}

/** Asks the model for one JSON answer that `accept` takes, with one repair round. */
export async function askJson<T>(cfg: ModelConfig, messages: ChatMessage[], accept: (value: unknown) => T | null): Promise<T> {
  const r = await askReviewed<T, never>(cfg, messages, accept, () => [], () => JSON_REPAIR);
  return r.value;
}
