import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

// Areas import each other only through the modules they mean to share.
const areas = ["app", "store", "service", "guide", "guide_screen", "create", "map", "account"];
const shared = {
  app: ["./paths.ts", "./AppFrame.tsx", "./Placeholder.tsx", "./offline.ts"],
  store: ["./localStore.ts", "./trip.ts", "./guideSync.ts"],
  service: ["./api.ts"],
  guide: ["./guide.ts", "./samples.ts", "./chatMessage.ts"],
  guide_screen: ["./speech.ts"],
  create: ["./placeCatalog.ts", "./routeSketch.ts", "./DayRouteSketch.tsx"],
  map: ["./ExploreTab.tsx"],
  account: [],
};
// The route table alone reaches every screen.
const screens = {
  account: ["./SplashScreen.tsx", "./OnboardingScreen.tsx", "./LoginScreen.tsx", "./HomeScreen.tsx", "./MineScreen.tsx"],
  guide_screen: ["./GuideScreen.tsx"],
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
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            ...areaZones,
            // Plain layers stay free of React and screens.
            ...["store", "service"].map((a) => ({ target: `./src/${a}`, from: ["./src/app", "./src/guide_screen", "./src/account", "./src/map", "./src/create"] })),
            // The sample page and the app share nothing.
            { target: "./src/case_page", from: areas.map((a) => `./src/${a}`) },
            ...areas.map((a) => ({ target: `./src/${a}`, from: "./src/case_page" })),
            // The service may read the app's plain data and types, never a screen.
            {
              target: "./server",
              from: ["./src/app", "./src/guide_screen", "./src/account", "./src/map", "./src/case_page", "./src/service"],
            },
            { target: "./server", from: "./src/**/*.tsx" },
            // What app and service both mean stands on its own.
            { target: "./src/domain", from: [...areas.map((a) => `./src/${a}`), "./src/case_page", "./server"] },
          ],
        },
      ],
    },
  },
  {
    files: ["src/domain/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: ["react", "react-dom", "react/*", "@tanstack/*", "lucide-react", "@dnd-kit/*"], message: "The shared domain stays free of the interface." }] }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-console": "error" },
  },
);
