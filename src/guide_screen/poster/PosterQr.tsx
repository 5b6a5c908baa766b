import { qrModules, qrPath } from "./posterQr";

/** The quiet zone scanners need around the code, in modules. */
const QUIET = 2;

/** The share link as a code to scan, in SVG so the poster renderer draws it as it is. */
export default function PosterQr({ url, size = 88 }: { url: string; size?: number }) {
  const modules = qrModules(url);
  const n = modules.length + QUIET * 2;
  return (
    <svg
      role="img"
      aria-label="攻略链接二维码"
      data-poster-qr={url}
      width={size}
      height={size}
      viewBox={`${-QUIET} ${-QUIET} ${n} ${n}`}
      shapeRendering="crispEdges"
      // Colours through the element's own styles, which the poster renderer copies as they are.
      className="shrink-0 bg-card text-ink"
    >
      <path d={qrPath(modules)} fill="currentColor" />
    </svg>
  );
}
