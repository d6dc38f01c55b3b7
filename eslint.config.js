import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const featureFolders = ["initial", "more", "company", "person", "assets", "liability"];

// Test support lives in src/test/ (and service/testSupport.ts); only tests and test support may import
// it, or the test libraries.
const testFiles = ["**/*.test.{ts,tsx}", "src/test/**", "service/testSupport.ts"];
const testSupport = [
  { regex: "^\\.{1,2}/(.*/)?(test/|testSupport$)", message: "test support is for tests only" },
  { regex: "^(@testing-library/|msw(/|$)|vitest(/|$))", message: "test libraries are for tests only" },
];

export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "android", "ios", "playwright-report", "test-results", ".test-reports"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // Product code never leans on test support: it would ship in the app, or break the build.
    files: ["src/**/*.{ts,tsx}", "service/**/*.ts"],
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { patterns: testSupport }] },
  },
  {
    // The platform layer and the kit never reach into a feature.
    files: ["src/platform/**/*.{ts,tsx}", "src/utils/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...testSupport,
            ...featureFolders.map((folder) => ({ group: [`**/${folder}/**`], message: "platform/ and utils/ never import a feature" })),
          ],
        },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...testSupport,
            ...[...featureFolders, "utils"].map((folder) => ({ group: [`**/${folder}/**`, `../${folder}/*`], message: "platform/ stands below everything" })),
          ],
        },
      ],
    },
  },
);
