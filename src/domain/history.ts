/** Guides kept per account, on the phone and with the account alike; newest first. */
export const HISTORY_CAP = 20;
