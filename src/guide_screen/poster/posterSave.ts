// Turning the drawn poster into a PNG and handing it to the user.

/** Phone in-app web views that ignore downloads of data addresses. */
const NO_DATA_DOWNLOAD = /MicroMessenger|QQ\/|Weibo|DingTalk|AlipayClient|Lark\//i;

export function canDownloadDataUrl(): boolean {
  return "download" in HTMLAnchorElement.prototype && !NO_DATA_DOWNLOAD.test(navigator.userAgent);
}

/** Renders at twice the drawn size; the renderer is fetched on first use only. */
export async function renderPosterPng(node: HTMLElement): Promise<string> {
  const { toPng } = await import("html-to-image");
  return toPng(node, {
    pixelRatio: 2,
    // The poster uses the device's own fonts; there is nothing to embed.
    skipFonts: true,
    fetchRequestInit: { mode: "cors" },
  });
}

export function downloadDataUrl(url: string, fileName: string): void {
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.rel = "noopener";
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
