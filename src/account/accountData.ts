// The plain parts of the account-data section on the mine screen: where the guides are
// kept, and the export file.
import { isOwner, isSignedIn } from "../store/localStore";

export const DATA_TEXT = {
  keptOnAccount: "☁️ 攻略存在你的账号里，换手机登录也能找回",
  waiting: (n: number) => `☁️ 攻略存在你的账号里；${n} 处改动在这台手机上，联网后自动同步`,
  notSynced: (why: string) => `☁️ 没能和账号同步：${why}`,
  waitingRefused: (n: number, why: string) => `☁️ ${n} 处改动还在这台手机上，没能同步：${why}`,
  keptOnPhone: "📱 没登录，攻略只存在这台手机上",
  offlineToo: "📴 攻略存在本机，离线也能看",
  ownerOnPhone: "📱 站长账号的攻略只存在这台手机上",
  exportButton: "导出我的数据",
  exporting: "导出中…",
  exported: (n: number) => `✓ 已导出 ${n} 份攻略（JSON 文件）`,
  exportFailed: "没连上服务，这次没导出，稍后再试",
  refused: "没成功，稍后再试",
  deleteButton: "注销账号",
  deleteWarning: "注销后，账号、所有登录记录和账号里的攻略都会删除，服务上和这台手机上都不留，无法恢复。需要的话先导出。",
  deleteConfirm: "确认注销",
  deleting: "注销中…",
  deleteCancel: "再想想",
  deleteFailed: "没连上服务，账号还在，稍后再试",
} as const;

/** The one line saying where the guides are kept. */
export function whereKept(pending: number, refusal = ""): string {
  if (!isSignedIn()) return DATA_TEXT.keptOnPhone;
  if (isOwner()) return DATA_TEXT.ownerOnPhone;
  if (refusal) return pending > 0 ? DATA_TEXT.waitingRefused(pending, refusal) : DATA_TEXT.notSynced(refusal);
  return pending > 0 ? DATA_TEXT.waiting(pending) : DATA_TEXT.keptOnAccount;
}

/** "Tovaro_我的数据_<account>_<date>.json", with characters no file system takes replaced. */
export function exportFileName(account: string, at: Date): string {
  const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}-${String(at.getDate()).padStart(2, "0")}`;
  const safe = [...account].map((ch) => (ch < " " || '\\/:*?"<>|'.includes(ch) ? "_" : ch)).join("").slice(0, 40);
  return `Tovaro_我的数据_${safe}_${day}.json`;
}
