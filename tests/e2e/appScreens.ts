/** Each app path and the screen it opens. */
export const APP_SCREENS: readonly [path: string, screen: string][] = [
  ["/", "SplashScreen"],
  ["/app", "GuideScreen"],
  ["/build", "BuilderScreen"],
  ["/chat", "InterviewScreen"],
  ["/copy", "CopyScreen"],
  ["/generating", "GeneratingScreen"],
  ["/login", "LoginScreen"],
  ["/map", "RouteMapScreen"],
  ["/mine", "MineScreen"],
  ["/onboarding", "OnboardingScreen"],
  ["/select", "HomeScreen"],
];
