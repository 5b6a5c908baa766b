// Each layering rule, broken once by a probe module placed in the area it guards: ESLint must
// refuse every probe with the rule that holds it, and let the one that keeps the rules pass.
import { ESLint } from "eslint";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Here import.meta.dirname is the scripts folder, so its parent is the project root that the probe
 * paths are joined to.
 */
const root = join(import.meta.dirname, "..");
/**
 * One instance serves every probe; cwd makes config lookup start at the root, wherever the run was
 * started.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints the text as if it were saved at that path. The path alone decides which zone applies, and
 * no probe is written to disk.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // A parse error has a null ruleId, so its message stands in and a malformed probe still shows up
  // in the result.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe("lint holds the layers", () => {
  // Each row holds title, pretend path, probe source and expected rule. Imports resolve from the
  // pretend path: "../kit/offline" in src/service/probe.ts means src/kit/offline. The path rule
  // compares resolved files, so a row must follow its module when that moves.
  it.each([
    ["the store importing React", "src/store/probe.ts", 'import { useState } from "react";\nexport const probe = useState;\n', "no-restricted-imports"],
    ["the store reaching React through the guide hook", "src/store/probe.ts", 'import { useGuide } from "../guide/useGuide";\nexport const probe = useGuide;\n', "import-x/no-restricted-paths"],
    ["the service client importing the kit", "src/service/probe.ts", 'import { isOnline } from "../kit/offline";\nexport const probe = isOnline;\n', "import-x/no-restricted-paths"],
    ["the sample page importing the domain", "src/case_page/probe.ts", 'import { normaliseGuide } from "../domain/guide";\nexport const probe = normaliseGuide;\n', "import-x/no-restricted-paths"],
    ["a feature area importing another's insides", "src/account/probe.ts", 'import { todayView } from "../guide_screen/today/todayView";\nexport const probe = todayView;\n', "import-x/no-restricted-paths"],
    ["the kit importing a feature area", "src/kit/probe.ts", 'import { useGuide } from "../guide/useGuide";\nexport const probe = useGuide;\n', "import-x/no-restricted-paths"],
    ["a feature area importing the top of the app", "src/account/probe.ts", 'import { makeRouter } from "../app/routes";\nexport const probe = makeRouter;\n', "import-x/no-restricted-paths"],
    ["the service importing a build script", "server/probe.ts", 'import { packFiles } from "../scripts/packFiles";\nexport const probe = packFiles;\n', "import-x/no-restricted-paths"],
  ])("refuses %s", async (_name, file, code, rule) => {
    // Other rules may report too; only the named one is required.
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  it("passes a probe that keeps the rules: a feature area on the kit, the store and the domain", async () => {
    // Exporting all three imports counts as using them, so none can be reported as unused and
    // spoil the empty list expected below.
    const code = 'import { Button } from "../kit/Button";\nimport { loadGuide } from "../store/localStore";\nimport { normaliseGuide } from "../domain/guide";\nexport const probe = [Button, loadGuide, normaliseGuide];\n';
    expect(await rulesBroken("src/account/probe.ts", code)).toEqual([]);
  });
});
