/*
 * Shows a fixed message for a page that does not exist, with one link back to /select.
 */
import { Link } from "@tanstack/react-router";

/**
 * The link replaces the history entry, so Back does not land here again.
 */
export function NotFoundScreen() {
  return (
      <main data-screen="NotFoundScreen" className="flex flex-1 flex-col items-center justify-center gap-5 p-8 text-center">
        <div className="text-6xl" aria-hidden>
          🧭
        </div>
        <h1 className="text-2xl">这条路走丢了</h1>
        <p className="text-muted">你要找的页面不存在，回主页重新出发吧。</p>
        <Link to="/select" replace data-replace className="card raised bg-primary px-6 py-3 font-extrabold text-white">
          回到主页
        </Link>
      </main>
  );
}
