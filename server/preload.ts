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
};

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const ENTRY = "index.html";

/** The files a screen needs beyond the entry: its chunk, the chunks it imports, their styles. */
export function screenFiles(manifest: Manifest, screen: string): { scripts: string[]; styles: string[] } {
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
  walk(screen);
  return { scripts, styles };
}

function isManifest(v: unknown): v is Manifest {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The app page with its path's screen files named for early loading; the page unchanged when unknown. */
export function pageWithPreloads(html: string, manifestText: string | null, path: string): string {
  const screen = SCREEN_OF_PATH[path];
  if (!screen || !manifestText) return html;
  let manifest: unknown;
  try {
    manifest = JSON.parse(manifestText);
  } catch {
    return html;
  }
  if (!isManifest(manifest)) return html;
  const { scripts, styles } = screenFiles(manifest, screen);
  if (!scripts.length) return html;
  const safe = (f: string) => /^[\w./-]+$/.test(f);
  const links = [
    ...styles.filter(safe).map((f) => `<link rel="stylesheet" href="/${f}">`),
    ...scripts.filter(safe).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ].join("");
  const at = html.indexOf("</head>");
  return at < 0 ? html : html.slice(0, at) + links + html.slice(at);
}
