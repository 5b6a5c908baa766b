// Each path's first view, drawn at build time as a visitor with nothing kept on the phone
// sees it. The service writes it into that path's page, so the screen paints as soon as the
// page arrives, before the app's code; the app then mounts over it.
import { renderToString } from "react-dom/server";
import { RouterProvider, createMemoryHistory } from "@tanstack/react-router";
import { Paths, SHARED_PATH } from "../kit/paths";
import { makeRouter } from "./routes";

/** One path's first view, as markup for the page's host element. */
export async function drawFirstView(path: string): Promise<string> {
  const router = makeRouter(createMemoryHistory({ initialEntries: [path] }));
  await router.load();
  return renderToString(<RouterProvider router={router} />);
}

/** Every app path's first view; a shared link's is its loading line, the same for every link. */
export async function drawFirstViews(): Promise<Record<string, string>> {
  const views: Record<string, string> = {};
  for (const path of Object.values(Paths)) views[path] = await drawFirstView(path);
  // Drawn for one well-formed link; the view does not depend on which.
  views[SHARED_PATH] = await drawFirstView(SHARED_PATH.replace("$id", "A".repeat(22)));
  return views;
}
