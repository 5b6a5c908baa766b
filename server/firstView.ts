// A path's first view, drawn when the app is built, goes into that path's page: the screen
// paints as soon as the page arrives instead of after the app's code, and the app mounts over
// it. It shows what a visitor with nothing kept on the phone sees. For a visitor with kept data
// (a guide, a login) it would be the wrong screen for a moment, so a short script in the head
// marks their page and the drawn view stays hidden until the app replaces it; with a guide kept,
// the guide screen's frame still shows, its content hidden.
//
// With the screen already drawn, the app's code is fetched at low priority alongside that
// paint, and run once the paint is out (or after a short wait, for a page opened in the
// background): run earlier, it would hold the first frame back whenever it arrived quickly.
// With nothing to show (kept data), it is fetched at full priority and run at once.
import { createHash } from "node:crypto";
import { styleLinks, type PathFiles } from "./preload";

// Until the app mounts, the drawn view answers as a plain page: its links are real links to paths
// with their own drawn page, and a tap on another control, a chosen file or a form sent with the
// Enter key is noted (and its default held back) for the app to replay once, after it mounts.
// The app does not swap the view while a finger is down on it, so no tap straddles the swap.
const EARLY = [
  `var early=window.__tvoEarly={acts:[],pressed:false};`,
  `function inView(t){return !!(t&&t.closest&&t.closest("[data-first-view]"))}`,
  `function on(n,f){document.addEventListener(n,f,true)}`,
  `on("pointerdown",function(e){if(inView(e.target))early.pressed=true});`,
  `on("pointerup",function(){early.pressed=false});on("pointercancel",function(){early.pressed=false});`,
  `on("click",function(e){var c=e.target&&e.target.closest&&e.target.closest("a,button,label,input,select,textarea,[role=button]");if(!c||!inView(c)||e.defaultPrevented)return;`,
  // A link the app follows without keeping a history entry does the same as a plain link.
  `if(c.tagName==="A"){if(c.hasAttribute("data-replace")&&c.href){e.preventDefault();location.replace(c.href)}return}`,
  // Labels, fields, boxes and the file picker work on their own; what was typed or chosen is carried over.
  `if(c.tagName==="LABEL"||c.tagName==="SELECT"||c.tagName==="TEXTAREA"||(c.tagName==="INPUT"&&!/^(button|submit|reset|image)$/.test(c.type)))return;`,
  `e.preventDefault();early.acts.push({kind:"tap",el:c})});`,
  `on("change",function(e){var t=e.target;if(inView(t)&&t.type==="file"&&t.files&&t.files.length)early.acts.push({kind:"files",el:t})});`,
  `on("submit",function(e){if(inView(e.target)){e.preventDefault();early.acts.push({kind:"submit",el:e.target})}});`,
].join("");

/** Every key the app keeps on the phone starts with this. */
export const KEPT_KEY_PREFIX = "tvo_";
/** The key of the guide kept on the phone. */
export const GUIDE_KEY = "tvo_guide";

const GUARD = [
  EARLY,
  `var kept=false,guide=false;try{for(var i=0;i<localStorage.length;i++){var k=String(localStorage.key(i));if(k.indexOf("${KEPT_KEY_PREFIX}")===0)kept=true;if(k==="${GUIDE_KEY}")guide=true}}catch(e){}`,
  `if(kept)document.documentElement.setAttribute("data-kept","");`,
  // The guide screen's frame (top bar, tabs) is the same whichever guide it holds: drawn at once.
  `if(guide)document.documentElement.setAttribute("data-kept-guide","");`,
  `var m=document.querySelector('meta[name="app-code"]'),f=m?m.content.split(" "):[];`,
  `function pre(from,low){for(var j=from;j<f.length;j++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";if(low)l.fetchPriority="low";l.href=f[j];document.head.appendChild(l)}}`,
  // The entry runs once the page is read whole: it looks for the host element.
  `var started=false;function start(){if(started||!f.length)return;started=true;`,
  `function run(){var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=f[0];document.head.appendChild(s)}`,
  `if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",run);else run()}`,
  `if(kept){pre(1,false);start()}else{pre(0,true);try{new PerformanceObserver(function(l){if(l.getEntriesByName("first-contentful-paint").length)start()}).observe({type:"paint",buffered:true})}catch(e){}setTimeout(start,600)}`,
].join("");

/** The guard's source for the page's script policy: it is the one inline script we send. */
export const FIRST_VIEW_GUARD_SOURCE = `'sha256-${createHash("sha256").update(GUARD).digest("base64")}'`;

// The entry, and any files the build itself named for early loading.
const ENTRY = /<script type="module" crossorigin src="(\/[\w./-]+)"><\/script>/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="(\/[\w./-]+)">/g;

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

/**
 * The app page with the path's first view in its host element, and the entry with the screen's
 * scripts listed for loading after the paint; the page unchanged without a view.
 */
export function pageWithFirstView(html: string, viewsText: string | null, path: string, files: PathFiles = { scripts: [], styles: [] }): string {
  const view = viewOf(viewsText, path);
  const entry = ENTRY.exec(html)?.[1];
  if (!view || !entry || !html.includes("</head>") || !html.includes(HOST)) return html;
  const code = [entry, ...[...html.matchAll(PRELOAD)].map((m) => m[1]), ...files.scripts];
  const head = `${styleLinks(files.styles)}<meta name="app-code" content="${code.join(" ")}"><script>${GUARD}</script>`;
  return (
    html
      .replace(ENTRY, "")
      .replace(PRELOAD, "")
      .replace("</head>", () => `${head}</head>`)
      .replace(HOST, () => `<div id="root"><div data-first-view>${view}</div></div>`)
  );
}
