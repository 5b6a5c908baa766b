// Each app path's screen code is named in the page the service sends, so the browser fetches
// it beside the entry instead of after it (HTML, then entry, then the route's chunk).

/** The app paths and the screen module each one loads, as the route table declares them. */
export const SCREEN_OF_PATH: Readonly<Record<string, string>> = {
  "/": "src/account/SplashScreen.tsx",
  "/app": "src/guide_screen/GuideScreen.tsx",
  "/build": "src/create/BuilderScreen.tsx",
  "/chat": "src/create/InterviewScreen.tsx",
  "/copy": "src/create/CopyScreen.tsx",
  "/generating": "src/guide/GeneratingScreen.tsx",
  "/login": "src/account/LoginScreen.tsx",
  "/map": "src/map/RouteMapScreen.tsx",
  "/mine": "src/account/MineScreen.tsx",
  "/onboarding": "src/account/OnboardingScreen.tsx",
  "/select": "src/account/HomeScreen.tsx",
  // Every shared link gets one page.
  "/s/$id": "src/guide_screen/SharedGuideScreen.tsx",
};

/**
 * What a path's screen always leads to, named after its own files: the generation screen
 * opens the guide screen, with the today tab's trip check, once the reply is in. Fetched beside
 * the screen's code, the guide opens the moment the reply arrives, drawn whole.
 */
export const NEXT_OF_PATH: Readonly<Record<string, readonly string[]>> = {
  "/generating": ["src/guide_screen/GuideScreen.tsx", "src/guide_screen/today/TripCheckCard.tsx"],
};

/**
 * What a path's screen draws at once when a guide is kept on the phone, beyond its own files:
 * the guide screen's today tab holds the trip check. The page fetches these only for that visitor.
 */
export const KEPT_GUIDE_NEXT_OF_PATH: Readonly<Record<string, readonly string[]>> = {
  "/app": ["src/guide_screen/today/TripCheckCard.tsx"],
};

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const ENTRY = "index.html";

/** The files the screens need beyond the entry: their chunks, the chunks those import, their styles. */
export function screenFiles(manifest: Manifest, ...screens: string[]): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>([ENTRY]);
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    scripts.push(chunk.file);
    for (const css of chunk.css ?? []) if (!styles.includes(css)) styles.push(css);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  // One walk for all: a file two screens share is listed once.
  for (const screen of screens) walk(screen);
  return { scripts, styles };
}

function isManifest(v: unknown): v is Manifest {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A path's screen files beyond the entry, as addresses: its scripts and its styles. */
export interface PathFiles {
  scripts: string[];
  styles: string[];
  /** Scripts fetched only when a guide is kept on the phone. */
  keptGuide?: string[];
}

const NONE: PathFiles = { scripts: [], styles: [] };

/** The files the path's screen needs beyond the entry, from the build's manifest; none when unknown. */
export function pathFiles(manifestText: string | null, path: string): PathFiles {
  const screen = SCREEN_OF_PATH[path];
  if (!screen || !manifestText) return NONE;
  let manifest: unknown;
  try {
    manifest = JSON.parse(manifestText);
  } catch {
    return NONE;
  }
  if (!isManifest(manifest)) return NONE;
  const { scripts, styles } = screenFiles(manifest, screen, ...(NEXT_OF_PATH[path] ?? []));
  const keptGuide = screenFiles(manifest, ...(KEPT_GUIDE_NEXT_OF_PATH[path] ?? [])).scripts.filter((f) => !scripts.includes(f));
  const safe = (f: string) => /^[\w./-]+$/.test(f);
  const files: PathFiles = { scripts: scripts.filter(safe).map((f) => `/${f}`), styles: styles.filter(safe).map((f) => `/${f}`) };
  if (keptGuide.length) files.keptGuide = keptGuide.filter(safe).map((f) => `/${f}`);
  return files;
}

/** Links for the screen's styles. */
export const styleLinks = (styles: readonly string[]) => styles.map((f) => `<link rel="stylesheet" href="${f}">`).join("");

/** The app page with its path's screen files named for early loading; the page unchanged without any. */
export function pageWithPreloads(html: string, files: PathFiles): string {
  if (!files.scripts.length) return html;
  const links = styleLinks(files.styles) + files.scripts.map((f) => `<link rel="modulepreload" crossorigin href="${f}">`).join("");
  const at = html.indexOf("</head>");
  return at < 0 ? html : html.slice(0, at) + links + html.slice(at);
}
