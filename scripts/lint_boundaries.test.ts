/*
 * Lints short snippets as if each stood at a chosen path, and checks whether the project's ESLint
 * setup forbids the import there. Each table row gives a path and a line of code to the helper,
 * which boils the lint's messages down to one boolean for the row to compare. The cases share no
 * state.
 */
import { ESLint } from "eslint";

/** What the lint says of one line of code, as if it stood in the given file. */
async function restricted(file: string, code: string): Promise<boolean> {
  // The path sets which config applies; the text comes from the argument, not from disk. The added
  // export makes a snippet holding only a dynamic import a module too.
  const [result] = await new ESLint().lintText(`${code}\nexport {};\n`, { filePath: file });
  // Only these two rules count, so other complaints about a snippet don't matter. A message tied
  // to no rule has a null ruleId, which matches neither.
  return (result?.messages ?? []).some((m) =>
    ["@typescript-eslint/no-restricted-imports", "no-restricted-syntax"].includes(m.ruleId ?? ""),
  );
}

describe("import boundaries", { timeout: 30_000 }, () => {
  // Allowed rows matter as much as forbidden ones: "firebase/auth" is refused in a widget but
  // accepted in the platform layer.
  it.each<[string, string, string, boolean]>([
    ["a screen importing Capacitor", "src/ui/screens/x/x.tsx", `import "@capacitor/core";`, true],
    [
      "a screen loading Leaflet on demand",
      "src/ui/screens/x/x.tsx",
      `void import("leaflet");`,
      true,
    ],
    ["a widget importing Firebase", "src/ui/widgets/x.tsx", `import "firebase/auth";`, true],
    [
      "a bloc importing Amplitude",
      "src/ui/screens/x/x_bloc.ts",
      `import "@amplitude/analytics-browser";`,
      true,
    ],
    ["a platform layer importing Firebase", "src/platform/x.ts", `import "firebase/auth";`, false],
    ["a platform layer loading Lottie", "src/platform/x.ts", `void import("lottie-web");`, false],
    [
      "a folder named firebase elsewhere",
      "src/main.tsx",
      `import "./platform/firebase/app";`,
      false,
    ],
    ["a record importing a widget", "src/model/x.ts", `import "../ui/widgets/basic_button";`, true],
    [
      "a repository importing the framework",
      "src/data/repo/x.ts",
      `import "../../base_bloc/base_bloc";`,
      true,
    ],
    [
      "a repository importing a record",
      "src/data/repo/x.ts",
      `import "../../model/product";`,
      false,
    ],
    [
      "the app importing the stand-in",
      "src/main/x.ts",
      `import "../../devservice/src/server";`,
      true,
    ],
    [
      "the app importing a journey helper",
      "src/utils/x.ts",
      `import "../../e2e/support/browser";`,
      true,
    ],
    [
      "the stand-in importing the app",
      "devservice/src/api/x.ts",
      `import "../../../src/model/product";`,
      true,
    ],
    [
      "the stand-in importing its own parts",
      "devservice/src/api/x.ts",
      `import "../world";`,
      false,
    ],
  ])("%s: restricted %s", async (_, file, code, expected) => {
    expect(await restricted(file, code)).toBe(expected);
  });
});
