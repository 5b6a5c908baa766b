import { useEffect, useState } from "react";
import { HISTORY_SYNCED_EVENT } from "../../store/guideSync";
import { readAccount, type AccountView } from "../hubView";

/** The account as the screen opened it, read again when guides arrive from the account while it is open. */
export function useAccount(): AccountView {
  const [account, setAccount] = useState(readAccount);
  useEffect(() => {
    const reread = () => setAccount(readAccount());
    window.addEventListener(HISTORY_SYNCED_EVENT, reread);
    return () => window.removeEventListener(HISTORY_SYNCED_EVENT, reread);
  }, []);
  return account;
}
