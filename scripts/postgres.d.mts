/**
 * Types a plain JavaScript module that finds, installs and starts PostgreSQL; testing reason tells
 * TypeScript which half of a result is present.
 */
export function findPostgresBin(): string | null;
export function ensurePostgres(opts?: { install?: boolean }): { bin: string; reason?: undefined } | { bin?: undefined; reason: string };
export function startThrowawayPostgres(opts?: {
  bin?: string | null;
}): Promise<{ url: string; stop: () => void; restart: () => Promise<void>; reason?: undefined } | { url?: undefined; stop?: undefined; restart?: undefined; reason: string }>;
