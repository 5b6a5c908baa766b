/*
 * Draws the account tab from the AccountView its parent passes in: the name, the saved guides or
 * an empty box, a button for a new trip, and sign-out. Being signed in switches the heading, the
 * storage note and the sign-out button, while the history shows either way, since a guest has one
 * too. The component keeps no state, so what it shows changes only through its props or a reload.
 */
import { Link } from "@tanstack/react-router";
import { Plus } from "../../kit/icons";
import { logOut } from "../../store/localStore";
import { DATA_TEXT } from "../accountData";
import { hubLine, type AccountView } from "../hubView";
import { Avatar, DASHED_BUTTON, EmptyHistory, HistoryList, PRESS } from "./GuideCards";

/** The hub's own account tab: who is signed in, the guides made on this phone, sign-out. */
export function MineTab({ account, onTrips, onOpen }: { account: AccountView; onTrips: () => void; onOpen: (id: string) => void }) {
  // The nick is empty while signed out, which is why the heading uses a fixed label then.
  const { signedIn, nick, history } = account;
  const signOut = () => {
    // The log-out has to come before the reload: the account prop is a plain copy that logOut does
    // not change, and the reloaded page reads the store afresh.
    logOut();
    window.location.reload();
  };
  return (
    <div className="flex flex-col gap-4 px-4 pt-6">
      <div className="flex flex-col items-center gap-2 text-center">
        <Avatar size="lg" />
        <p className="max-w-full truncate text-xl font-extrabold">{signedIn ? nick : "未登录"}</p>
        {signedIn ? (
          <p className="flex items-center gap-2 text-sm">
            <span className="chip bg-sun px-2.5 py-0.5 text-xs font-extrabold">👑 会员</span>
            <span className="text-muted">已生成 {history.length} 份</span>
          </p>
        ) : (
          <Link to="/login" className={`raised mt-1 flex h-12 items-center rounded-card border-2 border-ink bg-primary px-6 font-extrabold text-card ${PRESS}`}>
            去登录 / 注册
          </Link>
        )}
      </div>
      <h2 className="mt-2 text-base">🗂️ 我生成的攻略</h2>
      <p className="-mt-2 text-xs text-muted">{signedIn ? DATA_TEXT.offlineToo : DATA_TEXT.keptOnPhone}</p>
      {history.length === 0 ? (
        <EmptyHistory hint="去「开启旅程」生成第一份" />
      ) : (
        <HistoryList history={history} line={hubLine} onOpen={onOpen} />
      )}
      <button type="button" onClick={onTrips} className={DASHED_BUTTON}>
        <Plus size={18} strokeWidth={2.75} aria-hidden />
        定制新旅程
      </button>
      {signedIn && (
        <button type="button" onClick={signOut} className="mx-auto flex h-11 items-center px-3 text-sm font-bold text-muted underline underline-offset-4">
          退出登录
        </button>
      )}
    </div>
  );
}
