import { StrictMode, useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "@tanstack/react-router";
import { afterFirstPaint } from "../kit/afterFirstPaint";
import { startServiceWorker } from "../kit/offline";
import { makeRouter } from "./routes";
import { carryOver, readDrawn, whenReleased } from "./earlyActs";
import "./styles.css";

// Mount once: a host that already holds content is left alone, unless that content is only the
// path's first view the service drew into the page, which the app's first render replaces.
const host = document.getElementById("root");
const drawnAhead = host?.childNodes.length === 1 && host.firstElementChild?.hasAttribute("data-first-view") === true;
if (host && (host.childNodes.length === 0 || drawnAhead)) {
  const router = makeRouter();
  // The address can move before the router listens for it (back or forward, a script, while the
  // first screen loads or mounts); once it listens, it catches up instead of keeping the old screen.
  const CatchUp = () => {
    useEffect(() => {
      if (router.state.location.href !== router.latestLocation.href) void router.load();
    }, []);
    return null;
  };
  // One synchronous swap: the drawn view's words and noted taps move onto the app's render in
  // the same task, before any other event can reach either.
  const mount = () =>
    whenReleased(() => {
      const drawn = drawnAhead && host.firstElementChild ? readDrawn(host.firstElementChild) : null;
      const root = createRoot(host);
      flushSync(() =>
        root.render(
          <StrictMode>
            <RouterProvider router={router} />
            <CatchUp />
          </StrictMode>,
        ),
      );
      if (drawn) carryOver(drawn, host);
    });
  // The path's screen (its code already on the way, named in the page) is loaded before
  // the first render, so that render draws the screen instead of an empty frame first.
  router.load().then(mount, mount);
}

// A signed-in account's guides follow it to the service and back, in the background; the
// sync's code loads once the first screen is up (before anything can be edited), not with it.
afterFirstPaint(() => void import("../store/guideSync").then((m) => m.startGuideSync()).catch(() => undefined));
// The service worker's first visit fetches the whole app for offline use: it waits a moment
// longer, so the screen's own pictures are not kept waiting.
afterFirstPaint(startServiceWorker, 1000);
