// npm run owner:setup: asks for the owner's account and pass code (not echoed) and prints
// the settings for .env. The pass code itself is never printed or stored.
import { randomBytes } from "node:crypto";
import { stdin, stdout } from "node:process";
import { makeVerifier, deriveOwnerToken, OWNER_ITERATIONS, OWNER_MIN_PASS, sha256Hex } from "../src/account/ownerKey";

// Typed characters not yet taken by a question (input may arrive in one piece when piped).
let pending = "";
/**
 * The end event fires once, possibly while no question is listening, so it is remembered here.
 */
let ended = false;
stdin.setEncoding("utf8");
stdin.on("end", () => (ended = true));

/** Reads one line; with `hidden` the typed characters are not shown. */
function ask(question: string, hidden: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    stdout.write(question);
    // Raw mode stops the terminal's own echo. It exists only on a TTY, so piped input goes without
    // it.
    const raw = hidden && stdin.isTTY;
    if (raw) stdin.setRawMode(true);
    let value = "";
    let settled = false;
    // Single exit for every outcome: it takes the listeners off and restores the terminal before
    // settling, so the next question does not share its input with this one.
    const finish = (result: string | null) => {
      settled = true;
      stdin.off("data", take);
      stdin.off("end", onEnd);
      if (raw) stdin.setRawMode(false);
      stdin.pause();
      stdout.write("\n");
      if (result === null) reject(new Error("cancelled"));
      else resolve(result);
    };
    const take = (chunk: string) => {
      const chars = [...pending + chunk];
      pending = "";
      for (let i = 0; i < chars.length; i++) {
        const ch = chars[i];
        if (ch === "\r" || ch === "\n") {
          // Text after the line break is kept for the next question. A CRLF pair in one piece
          // counts as one break, so "me\r\nxyz" returns "me" and leaves "xyz".
          pending = chars.slice(i + (ch === "\r" && chars[i + 1] === "\n" ? 2 : 1)).join("");
          return finish(value);
        }
        // Raw mode hands over Ctrl+C and Ctrl+D as plain characters, so they are turned into a
        // cancel here.
        if (ch === "\u0003" || ch === "\u0004") return finish(null);
        if (ch === "\u007f" || ch === "\b") value = [...value].slice(0, -1).join("");
        else value += ch;
        if (!hidden) stdout.write(ch);
      }
    };
    // Input that ends without a line break still counts as an answer, unless it is empty, which
    // cancels.
    const onEnd = () => finish(value || null);
    // Leftover text goes first: it may already hold the whole line, and then no listener must be
    // attached.
    if (pending) take("");
    if (settled) return;
    if (ended) return onEnd();
    stdin.on("data", take);
    stdin.on("end", onEnd);
    stdin.resume();
  });
}

async function main() {
  const account = (await ask("Owner account: ", false)).trim();
  if (!account) throw new Error("the account must not be empty");
  const pass = await ask(`Owner pass code (at least ${OWNER_MIN_PASS} characters, not shown): `, true);
  if (pass.length < OWNER_MIN_PASS) throw new Error(`the pass code must have at least ${OWNER_MIN_PASS} characters`);
  if ((await ask("Same pass code again: ", true)) !== pass) throw new Error("the two pass codes differ");

  // A new salt is drawn on each run and feeds both derivations, so the printed lines belong
  // together as one set.
  const salt = randomBytes(16).toString("hex");
  const verifier = await makeVerifier(pass, salt, OWNER_ITERATIONS);
  const tokenHash = await sha256Hex(await deriveOwnerToken(pass, salt, OWNER_ITERATIONS));
  stdout.write(
    [
      "",
      "# Put these lines in .env (the app reads the first three when it is built, the service the last):",
      `VITE_OWNER_ACCOUNT=${account}`,
      `VITE_OWNER_SALT=${salt}`,
      `VITE_OWNER_VERIFIER=${verifier}`,
      `OWNER_TOKEN_SHA256=${tokenHash}`,
      "",
    ].join("\n"),
  );
}

main().catch((e: unknown) => {
  stdout.write(`owner:setup stopped: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
