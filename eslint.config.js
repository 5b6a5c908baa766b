import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

// Areas import each other only through the modules they mean to share.
const areas = ["app", "kit", "store", "service", "guide", "guide_screen", "create", "map", "account"];
// Feature areas: the screens and what only they use. The kit and the plain layers sit below them.
const features = ["app", "guide", "guide_screen", "create", "map", "account"];
const shared = {
  app: [],
  kit: ["./paths.ts", "./AppFrame.tsx", "./Placeholder.tsx", "./Button.tsx", "./BottomTabs.tsx", "./BottomSheet.tsx", "./ScreenHeader.tsx", "./offline.ts", "./lazyPart.tsx", "./afterFirstPaint.ts", "./icons.ts"],
  store: ["./localStore.ts", "./guideSync.ts"],
  service: ["./api.ts", "./clock.ts"],
  guide: ["./samples.ts", "./chatMessage.ts", "./useGuide.ts", "./useTripZone.ts"],
  guide_screen: ["./speech.ts", "./revise/reviseFlow.ts"],
  create: ["./routeSketch.ts", "./DayRouteSketch.tsx", "./screenshotReader.ts"],
  map: ["./ExploreTab.tsx"],
  account: [],
};
// The route table alone reaches every screen.
const screens = {
  account: ["./SplashScreen.tsx", "./OnboardingScreen.tsx", "./LoginScreen.tsx", "./HomeScreen.tsx", "./MineScreen.tsx"],
  guide_screen: ["./GuideScreen.tsx", "./SharedGuideScreen.tsx"],
  guide: ["./GeneratingScreen.tsx"],
  create: ["./BuilderScreen.tsx", "./InterviewScreen.tsx", "./CopyScreen.tsx"],
  map: ["./RouteMapScreen.tsx"],
};
const areaZones = areas.flatMap((target) =>
  areas
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: target === "app" ? [...shared[from], ...(screens[from] ?? [])] : shared[from],
    })),
);

const zones = [
  ...areaZones,
  // The shared domain stands on its own: no app area, no service, no sample page.
  { target: "./src/domain", from: [...areas.map((a) => `./src/${a}`), "./src/case_page", "./server"] },
  // The app never reaches into the service; both meet in src/domain.
  { target: "./src", from: "./server" },
  // Plain layers stay free of React and screens, the kit's and the guide hook's included.
  ...["store", "service"].map((a) => ({ target: `./src/${a}`, from: [...features, "kit"].map((f) => `./src/${f}`) })),
  // The screen kit stands below every feature area.
  { target: "./src/kit", from: features.map((f) => `./src/${f}`) },
  // The sample page and the app share nothing, not even the domain.
  { target: "./src/case_page", from: [...areas.map((a) => `./src/${a}`), "./src/domain"] },
  ...areas.map((a) => ({ target: `./src/${a}`, from: "./src/case_page" })),
  // The service shares only the domain with the app.
  { target: "./server", from: [...areas.map((a) => `./src/${a}`), "./src/case_page"] },
];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "data/", "public/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "import-x": importX, "react-hooks": reactHooks },
    settings: { "import-x/resolver-next": [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "import-x/no-cycle": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "import-x/no-restricted-paths": ["error", { zones }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-console": "error",
      // The app bundle carries the small build of zod only.
      "no-restricted-imports": ["error", { paths: [{ name: "zod", message: "Use zod/mini in the app." }] }],
    },
  },
  {
    // Plain layers: no React, no component kits.
    files: ["src/store/**/*.ts", "src/service/**/*.ts", "src/domain/**/*.ts"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "zod", message: "Use zod/mini in the app." }],
          patterns: [
            { group: ["react", "react/*", "react-dom", "react-dom/*", "@tanstack/react-router", "lucide-react", "@dnd-kit/*"], message: "Plain layers stay free of React." },
          ],
        },
      ],
    },
  },
  {
    // The service runs without the build scripts; they may read the service, never the other way.
    files: ["server/**/*.ts"],
    ignores: ["server/**/*.test.ts"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...zones, { target: "./server", from: "./scripts" }] }] },
  },
);
