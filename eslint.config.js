import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Platform services are reached only through our own layers in src/platform/.
const PLATFORM_PACKAGES = "^(@capacitor/|firebase(/|$)|@amplitude/|leaflet$|lottie-web(/|$))";
// esquery ends a regular expression at its first slash, so there the slashes are written as \\x2F.
const PLATFORM_SELECTOR = `ImportExpression[source.value=/${PLATFORM_PACKAGES.replaceAll("/", "\\x2F")}/]`;

const platformOnly = {
  regex: PLATFORM_PACKAGES,
  message: "Platform packages are used only through the layers in src/platform/.",
};
const notFromSrc = {
  group: ["**/devservice/**", "**/e2e/**"],
  message: "The app never reaches into the stand-in or the journeys.",
};
const noScreens = {
  group: ["**/ui/**", "**/base_bloc/**", "**/common_widget/**", "**/main/**"],
  message: "Records and data never depend on screens, widgets or the framework.",
};
const standInOnly = {
  regex: "^(\\.\\./)+src/",
  message: "The stand-in is written from the answer shapes, never from the app.",
};

/** One rule set per area: a later config object replaces, not adds to, an earlier one's patterns. */
function boundaries(...patterns) {
  return {
    "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
    // Dynamic imports are not seen by the rule above. A rule given without options keeps the
    // options of an earlier config, so an area without the platform pattern turns it off.
    "no-restricted-syntax": patterns.includes(platformOnly)
      ? ["error", { selector: PLATFORM_SELECTOR, message: platformOnly.message }]
      : "off",
  };
}

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "ios", "e2e/.artifacts", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-console": "off",
    },
  },
  {
    files: ["devservice/**/*.ts", "e2e/**/*.{ts,mjs}", "scripts/**/*.{ts,mjs}", "*.config.{ts,js}"],
    languageOptions: { globals: globals.node },
  },
  // Boundaries between the parts of the tree.
  { files: ["src/**/*.{ts,tsx}"], rules: boundaries(platformOnly, notFromSrc) },
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}"],
    rules: boundaries(notFromSrc),
  },
  {
    files: ["src/data/**/*.ts", "src/model/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: boundaries(platformOnly, notFromSrc, noScreens),
  },
  { files: ["devservice/**/*.ts"], rules: boundaries(standInOnly) },
  {
    files: ["public/**/*.js"],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
);
