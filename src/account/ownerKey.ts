// Owner sign-in without the pass code in the bundle: the app holds a slow hash of it (the verifier)
// and derives the owner token from the pass code itself, by a second derivation with another label.
// Pure WebCrypto, so the setup script and the tests run the same code as the phone.

/** About 0.2–0.5 s per check on a phone; stored inside the verifier, so it can change later. */
export const OWNER_ITERATIONS = 400_000;
export const OWNER_MIN_PASS = 12;
// Colons, not dollar signs: the build reads .env files and expands "$name" in them.
const SCHEME = "pbkdf2-sha256";

export interface OwnerConfig {
  account: string;
  salt: string;
  iterations: number;
  verifierHex: string;
}

const encoder = new TextEncoder();
const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

async function derive(pass: string, label: string, salt: string, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey("raw", encoder.encode(pass), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt: encoder.encode(`${label}:${salt}`), iterations }, key, 256);
  return hex(bits);
}

export function makeVerifier(pass: string, salt: string, iterations: number = OWNER_ITERATIONS): Promise<string> {
  return derive(pass, "tovaro-owner-verifier", salt, iterations).then((h) => `${SCHEME}:${iterations}:${h}`);
}

/** The owner token, which only the pass code can give; the verifier does not lead to it. */
export function deriveOwnerToken(pass: string, salt: string, iterations: number): Promise<string> {
  return derive(pass, "tovaro-owner-token", salt, iterations);
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", encoder.encode(text)));
}

/** The owner settings, or null (owner sign-in off) when any is empty or the verifier is malformed. */
export function readOwnerConfig(account: string | undefined, salt: string | undefined, verifier: string | undefined): OwnerConfig | null {
  const a = account?.trim();
  const s = salt?.trim();
  const m = /^pbkdf2-sha256:([1-9][0-9]{0,8}):([0-9a-f]{64})$/.exec(verifier?.trim() ?? "");
  if (!a || !s || !m) return null;
  return { account: a, salt: s, iterations: Number(m[1]), verifierHex: m[2] };
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The owner token when the pass code matches the verifier, else null. Nothing leaves the device. */
export async function ownerTokenFor(pass: string, config: OwnerConfig): Promise<string | null> {
  const v = await derive(pass, "tovaro-owner-verifier", config.salt, config.iterations);
  if (!sameText(v, config.verifierHex)) return null;
  return deriveOwnerToken(pass, config.salt, config.iterations);
}
