import { createRootRoute, createRoute, createRouter, lazyRouteComponent, Outlet, type RouterHistory } from "@tanstack/react-router";
import { AppFrame } from "../kit/AppFrame";
import { NetworkBar } from "./NetworkBar";
import { NotFoundScreen } from "./NotFoundScreen";

const rootRoute = createRootRoute({
  component: () => (
    <AppFrame>
      <Outlet />
      <NetworkBar />
    </AppFrame>
  ),
  notFoundComponent: NotFoundScreen,
});

// Every screen is its own chunk, fetched on first visit (or on intent, through preloading).
const child = <P extends string>(path: P, load: Parameters<typeof lazyRouteComponent>[0], name: string) =>
  createRoute({ getParentRoute: () => rootRoute, path, component: lazyRouteComponent(load, name) });

export const IndexRoute = child("/", () => import("../account/SplashScreen"), "SplashScreen");
// With the trip check's code on its way too, the guide screen draws with its card in place
// instead of the card pushing the rest of the today tab down once it comes.
export const AppRoute = child("/app", () => import("../guide_screen/GuideScreen").then((m) => m.checkFetchedEarly().then(() => m)), "GuideScreen");
export const BuildRoute = child("/build", () => import("../create/BuilderScreen"), "BuilderScreen");
export const ChatRoute = child("/chat", () => import("../create/InterviewScreen"), "InterviewScreen");
export const CopyRoute = child("/copy", () => import("../create/CopyScreen"), "CopyScreen");
export const GeneratingRoute = child("/generating", () => import("../guide/GeneratingScreen"), "GeneratingScreen");
export const LoginRoute = child("/login", () => import("../account/LoginScreen"), "LoginScreen");
export const MapRoute = child("/map", () => import("../map/RouteMapScreen"), "RouteMapScreen");
export const MineRoute = child("/mine", () => import("../account/MineScreen"), "MineScreen");
export const OnboardingRoute = child("/onboarding", () => import("../account/OnboardingScreen"), "OnboardingScreen");
// The hub placeholder gains its explore tab here until the hub itself mounts it.
export const SelectRoute = child("/select", () => import("../account/HomeScreen"), "HomeScreen");

// A guide shared by link with the people on the trip; the one path that carries a value.
export const SharedRoute = child("/s/$id", () => import("../guide_screen/SharedGuideScreen"), "SharedGuideScreen");

export const routeTree = rootRoute.addChildren([
  IndexRoute,
  AppRoute,
  BuildRoute,
  ChatRoute,
  CopyRoute,
  GeneratingRoute,
  LoginRoute,
  MapRoute,
  MineRoute,
  OnboardingRoute,
  SelectRoute,
  SharedRoute,
]);

/**
 * The app's router; given a history, the router of a first view drawn ahead of the app, which
 * leaves out the scroll keeper (an inline script that the page's policy would refuse anyway).
 */
export function makeRouter(history?: RouterHistory) {
  return createRouter({ routeTree, defaultPreload: "intent", scrollRestoration: !history, ...(history ? { history } : {}) });
}

declare module "@tanstack/react-router" {
  interface Register {
    router: ReturnType<typeof makeRouter>;
  }
}
