// What the service keeps: accounts, sign-in tokens (as hashes) and feedback.
// Methods are async so that a networked database can stand behind the same interface.

export interface AccountRecord {
  account: string;
  nickname: string;
  /** Encoded password hash, parameters and salt included. */
  passwordHash: string;
  createdAt: string;
}

export interface FeedbackRecord {
  text: string;
  contact: string;
  /** ISO 8601 date-time. */
  at: string;
}

export interface Store {
  /** Adds the account; false when the account name is taken. */
  createAccount(record: AccountRecord): Promise<boolean>;
  findAccount(account: string): Promise<AccountRecord | null>;
  /** Keeps a sign-in; only the SHA-256 of the token is ever given here. */
  addSignIn(tokenSha256: string, account: string, createdAt: string): Promise<void>;
  addFeedback(record: FeedbackRecord): Promise<void>;
  /** All feedback, newest first. */
  listFeedback(): Promise<FeedbackRecord[]>;
  close(): Promise<void>;
}
