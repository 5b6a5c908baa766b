// A path's first view, drawn when the app is built, goes into that path's page: the screen
// paints as soon as the page arrives instead of after the app's code, and the app mounts over
// it. It shows what a visitor with nothing kept on the phone sees. For a visitor with kept data
// (a guide, a login) it would be the wrong screen for a moment, so a short script in the head
// marks their page and the drawn view stays hidden until the app replaces it.
import { createHash } from "node:crypto";

/** Every key the app keeps on the phone starts with this. */
export const KEPT_KEY_PREFIX = "tvo_";

const GUARD = `try{for(var i=0;i<localStorage.length;i++)if(String(localStorage.key(i)).indexOf("${KEPT_KEY_PREFIX}")===0){document.documentElement.setAttribute("data-kept","");break}}catch(e){}`;

/** The guard's source for the page's script policy: it is the one inline script we send. */
export const FIRST_VIEW_GUARD_SOURCE = `'sha256-${createHash("sha256").update(GUARD).digest("base64")}'`;

const HOST = '<div id="root"></div>';

function viewOf(viewsText: string | null, path: string): string | null {
  if (!viewsText) return null;
  try {
    const views: unknown = JSON.parse(viewsText);
    if (typeof views !== "object" || views === null || !Object.hasOwn(views, path)) return null;
    const view: unknown = (views as Record<string, unknown>)[path];
    return typeof view === "string" && view ? view : null;
  } catch {
    return null;
  }
}

/** The app page with the path's first view in its host element; the page unchanged without one. */
export function pageWithFirstView(html: string, viewsText: string | null, path: string): string {
  const view = viewOf(viewsText, path);
  const head = html.indexOf("</head>");
  if (!view || head < 0 || !html.includes(HOST)) return html;
  // Inert until the app mounts: a tap or a typed word would otherwise be lost under it.
  const page = html.slice(0, head) + `<script>${GUARD}</script>` + html.slice(head);
  return page.replace(HOST, () => `<div id="root"><div data-first-view inert>${view}</div></div>`);
}
