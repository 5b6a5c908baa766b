// The eleven screens; each route id equals its path.
export const Paths = {
  IndexRoute: "/",
  AppRoute: "/app",
  BuildRoute: "/build",
  ChatRoute: "/chat",
  CopyRoute: "/copy",
  GeneratingRoute: "/generating",
  LoginRoute: "/login",
  MapRoute: "/map",
  MineRoute: "/mine",
  OnboardingRoute: "/onboarding",
  SelectRoute: "/select",
} as const;

export type AppPath = (typeof Paths)[keyof typeof Paths];

/** Full page load of the stand-alone sample guide. */
export const CASE_PAGE_PATH = "/case/hokkaido";

/** A guide shared by link: the route's pattern, and the page the service sends for every such link. */
export const SHARED_PATH = "/s/$id";
