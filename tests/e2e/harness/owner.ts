// Owner settings of the test build, made by the same derivation as `npm run owner:setup`.
import { deriveOwnerToken, makeVerifier, OWNER_ITERATIONS, sha256Hex } from "../../../src/account/ownerKey";

export const TEST_OWNER = {
  account: "tovaro-owner",
  pass: "e2e-owner-pass-7Qx!",
  salt: "5be1f0c2a9d84e7f",
  iterations: OWNER_ITERATIONS,
} as const;

/** The build's three owner settings and the service's token hash. */
export async function testOwnerSettings() {
  const { account, pass, salt, iterations } = TEST_OWNER;
  return {
    app: { VITE_OWNER_ACCOUNT: account, VITE_OWNER_SALT: salt, VITE_OWNER_VERIFIER: await makeVerifier(pass, salt, iterations) },
    tokenSha256: await sha256Hex(await deriveOwnerToken(pass, salt, iterations)),
  };
}
