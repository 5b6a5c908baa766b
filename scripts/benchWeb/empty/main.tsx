// The floor the app's pages are measured against: React and the router, one route, one heading.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";

const rootRoute = createRootRoute({ component: Outlet });
const indexRoute = createRoute({ getParentRoute: () => rootRoute, path: "/", component: () => <h1>空白页</h1> });
const router = createRouter({ routeTree: rootRoute.addChildren([indexRoute]) });

const el = document.getElementById("root");
if (el)
  createRoot(el).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
