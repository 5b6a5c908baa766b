import { readOwnerConfig } from "./ownerKey";

// Build-time settings; the owner sign-in stays off while any of the three is empty.
export const ownerConfig = readOwnerConfig(
  import.meta.env.VITE_OWNER_ACCOUNT as string | undefined,
  import.meta.env.VITE_OWNER_SALT as string | undefined,
  import.meta.env.VITE_OWNER_VERIFIER as string | undefined,
);
