/*
 * Builds the flat ESLint configuration: shared ignores, recommended rules, TypeScript and hooks
 * rules, then entries for particular folders. Where entries matching a file set the same rule, the
 * later one wins, so the e2e entry that turns the hooks rule off must stay below the general
 * TypeScript one.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Features reach the browser only through ports in src/platform/.
const browserSeam = {
  "no-restricted-globals": [
    "error",
    { name: "window", message: "Use a port from src/platform/." },
    { name: "navigator", message: "Use a port from src/platform/." },
    { name: "localStorage", message: "Use a port from src/platform/." },
    { name: "sessionStorage", message: "Use a port from src/platform/." },
    { name: "fetch", message: "Use the HttpClient port." },
    { name: "Worker", message: "Use a worker factory from src/platform/." },
  ],
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        { group: ["@capacitor/*", "firebase/*", "@sentry/*"], message: "SDKs are reached through src/platform/." },
      ],
    },
  ],
};

/**
 * An object holding nothing but `ignores` applies to the whole run; with another key beside it,
 * the list would limit that entry alone. The browserSeam entry uses the second form: platform
 * code, tests and main.tsx may touch browser globals and SDKs but still get the other rules.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      "node_modules",
      "assets",
      "test-results",
      "bench/results",
      "dev-dist",
      "public",
      "reports",
      ".stryker-tmp",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Playwright fixtures call `use`, which is not a React hook.
  { files: ["e2e/**/*.ts"], rules: { "react-hooks/rules-of-hooks": "off" } },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.ts", "src/**/*.test.tsx", "src/startup/main.tsx", "src/test/**"],
    rules: browserSeam,
  },
  {
    files: ["scripts/**/*.mjs", "bench/**/*.{js,mjs}", "*.js", "*.cjs"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
