import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "@tanstack/react-router";
import { startServiceWorker } from "./offline";
import { makeRouter } from "./routes";
import "./styles.css";

// Mount once: a host that already holds content is left alone.
const host = document.getElementById("root");
if (host && host.childNodes.length === 0) {
  createRoot(host).render(
    <StrictMode>
      <RouterProvider router={makeRouter()} />
    </StrictMode>,
  );
}

startServiceWorker();
// A signed-in account's guides follow it to the service and back, in the background; the
// sync's code loads after the first screen, not with it.
const sync = () => void import("../store/guideSync").then((m) => m.startGuideSync()).catch(() => undefined);
if (document.readyState === "complete") sync();
else window.addEventListener("load", sync, { once: true });
