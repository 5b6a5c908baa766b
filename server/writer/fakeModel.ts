// For the writer's tests: a chat-completions endpoint on loopback that answers from a
// script, and records what it was sent. Never a real endpoint.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { vi } from "vitest";

export type Reply = { content?: string; hang?: boolean; status?: number };
export type Seen = { auth?: string; body: { messages: { role: string; content: string }[] } };

let server: Server | undefined;

/** Stops the endpoint and drops the model settings; call it after each test. */
export async function stopFakeModel(): Promise<void> {
  vi.unstubAllEnvs();
  server?.closeAllConnections();
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = undefined;
}

/** Starts the endpoint and points the model settings at it; the last reply repeats. */
export async function fakeModel(replies: Reply[]): Promise<{ seen: Seen[] }> {
  const seen: Seen[] = [];
  server = createServer(async (req: IncomingMessage, res) => {
    let raw = "";
    for await (const c of req) raw += c;
    seen.push({ auth: req.headers.authorization, body: JSON.parse(raw) });
    const r = replies[Math.min(seen.length - 1, replies.length - 1)];
    if (r.hang) return;
    res.writeHead(r.status ?? 200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content: r.content ?? "" } }] }));
  });
  await new Promise<void>((ok) => server!.listen(0, "127.0.0.1", () => ok()));
  vi.stubEnv("LLM_BASE_URL", `http://127.0.0.1:${(server!.address() as AddressInfo).port}/v1`);
  vi.stubEnv("LLM_API_KEY", "test-key");
  vi.stubEnv("LLM_MODEL", "fake-model");
  return { seen };
}

export function offline(): void {
  vi.stubEnv("LLM_BASE_URL", "");
  vi.stubEnv("LLM_API_KEY", "");
  vi.stubEnv("LLM_MODEL", "");
}
