// Service settings come from the environment; none has a built-in value.
import { parseTrustedProxies } from "./http/clientAddress";
import { isPostgresUrl } from "./store/postgres";

export interface Settings {
  /** Origin of the map vendor's script loader (also allowed by the security policy). */
  amapLoaderOrigin?: string;
  flightSearchOrigin?: string;
  hotelSearchOrigin?: string;
  ttsOrigin?: string;
  /** Added by the map proxy as `jscode`. */
  amapSecurityCode?: string;
  /** Web-service key for the nearby search. */
  amapWebKey?: string;
  /** SHA-256 (hex) of the owner's token, which may read the feedback list. */
  ownerTokenSha256?: string;
  /** Addresses of our own reverse proxies, whose X-Forwarded-For is believed. */
  trustedProxies?: string[];
  /** Days a sign-in token lives without being used. */
  tokenTtlDays?: number;
  /** True when the app was built with a map key, so its pages may load the vendor's scripts. */
  amapKeySet?: boolean;
}

export const DEFAULT_TOKEN_TTL_DAYS = 30;

type Env = Record<string, string | undefined>;

/** A text setting, or undefined when missing or blank. */
function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/**
 * An http(s) origin, or undefined. Anything else is dropped so that a stray value can
 * never add a source list or a directive to the security policy.
 */
function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const u = new URL(value);
    if (u.protocol !== "https:" && u.protocol !== "http:") return undefined;
    return u.origin;
  } catch {
    return undefined;
  }
}

function sha256Hex(value: string | undefined): string | undefined {
  const v = value?.toLowerCase();
  return v && /^[0-9a-f]{64}$/.test(v) ? v : undefined;
}

/** The PostgreSQL URL when one is set and well-formed; otherwise the embedded SQLite file is used. */
export function databaseUrl(env: Env): string | undefined {
  const v = text(env, "DATABASE_URL");
  return v && isPostgresUrl(v) ? v : undefined;
}

/** A whole number of days from 1 to 365, else undefined (the default applies). */
function ttlDays(value: string | undefined): number | undefined {
  const n = Number(value);
  return value && Number.isInteger(n) && n >= 1 && n <= 365 ? n : undefined;
}

export function readSettings(env: Env): Settings {
  return {
    amapLoaderOrigin: originOf(text(env, "VITE_AMAP_LOADER_ORIGIN")),
    flightSearchOrigin: originOf(text(env, "VITE_FLIGHT_SEARCH_ORIGIN")),
    hotelSearchOrigin: originOf(text(env, "VITE_HOTEL_SEARCH_ORIGIN")),
    ttsOrigin: originOf(text(env, "VITE_TTS_ORIGIN")),
    amapSecurityCode: text(env, "AMAP_SECURITY_CODE"),
    amapWebKey: text(env, "AMAP_WEB_KEY"),
    ownerTokenSha256: sha256Hex(text(env, "OWNER_TOKEN_SHA256")),
    trustedProxies: parseTrustedProxies(text(env, "TRUSTED_PROXIES")),
    tokenTtlDays: ttlDays(text(env, "TOKEN_TTL_DAYS")),
    amapKeySet: Boolean(text(env, "VITE_AMAP_KEY")),
  };
}

/** "set", "unset", or why a value is not used, for the start-up summary; never the value itself. */
export function settingState(env: Env, name: string): string {
  const value = text(env, name);
  if (!value) return "unset";
  if (name.endsWith("_ORIGIN") && !originOf(value)) return "ignored (not an http(s) origin)";
  if (name === "OWNER_TOKEN_SHA256" && !sha256Hex(value)) return "ignored (not 64 hex digits)";
  if (name === "DATABASE_URL" && !isPostgresUrl(value)) return "ignored (not a postgres:// URL)";
  if (name === "TOKEN_TTL_DAYS" && !ttlDays(value)) return `ignored (not a whole number of days from 1 to 365; ${DEFAULT_TOKEN_TTL_DAYS} applies)`;
  if (name === "TOKEN_TTL_DAYS") return `${value} days`;
  if (name === "TRUSTED_PROXIES") {
    const n = parseTrustedProxies(value).length;
    return n ? `${n} address${n > 1 ? "es" : ""}` : "ignored (no IP address)";
  }
  return "set";
}

/** Names of the settings the service reads, for the start-up summary (values never shown). */
export const SETTING_NAMES = [
  "VITE_AMAP_LOADER_ORIGIN",
  "VITE_FLIGHT_SEARCH_ORIGIN",
  "VITE_HOTEL_SEARCH_ORIGIN",
  "VITE_TTS_ORIGIN",
  "AMAP_SECURITY_CODE",
  "AMAP_WEB_KEY",
  "OWNER_TOKEN_SHA256",
  "DATABASE_URL",
  "TRUSTED_PROXIES",
  "TOKEN_TTL_DAYS",
  "VITE_AMAP_KEY",
  "LLM_BASE_URL",
  "LLM_API_KEY",
  "LLM_MODEL",
  "LLM_TIMEOUT_MS",
  "LOG_FILE",
] as const;
