/*
 * Centres a title above a wrapping row of router links. Each link is keyed by its path, so a path
 * should appear once in links; without links the nav is simply empty.
 */
import { Link } from "@tanstack/react-router";
import type { AppPath } from "./paths";

/** One-line stand-in for a screen that is not built yet. */
export function Placeholder({ title, links = [] }: { title: string; links?: { to: AppPath; label: string }[] }) {
  return (
    <main className="flex flex-1 flex-col items-center justify-center gap-4 p-6 text-center">
      <h1 className="text-2xl">{title}</h1>
      <nav className="flex flex-wrap justify-center gap-2">
        {links.map((l) => (
          <Link key={l.to} to={l.to} className="chip bg-card px-4 py-2 font-bold">
            {l.label}
          </Link>
        ))}
      </nav>
    </main>
  );
}
