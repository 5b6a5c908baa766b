import type { AccountHitKeys } from "../store/types";

// Names of the rate-limit counters that carry an account name. Built in one place so that
// deleting the account can find every one of them and take them along.

export const limitKey = {
  signIns: (account: string) => `sign-ins:${account}`,
  guideWrites: (account: string) => `guide-writes:${account}`,
  accountFails: (account: string) => `login-account-fail:${account}`,
  accountSlow: (account: string) => `login-account-slow:${account}`,
  // The name is JSON-quoted and comes first: the closing quote ends it, so one account's
  // prefix never matches another account's counters, whatever characters the names hold.
  pair: (account: string, address: string) => `login-pair:${JSON.stringify(account)}@${address}`,
};


export function accountHitKeys(account: string): AccountHitKeys {
  return {
    keys: [limitKey.signIns(account), limitKey.guideWrites(account), limitKey.accountFails(account), limitKey.accountSlow(account)],
    prefixes: [limitKey.pair(account, "")],
  };
}
