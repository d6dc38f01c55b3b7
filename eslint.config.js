/*
 * Sets the lint rules for the whole project and guards its layers: features may use platform and
 * utils, utils may use platform, and imports the other way are errors. Where several blocks match
 * a file, the later one replaces the options of the same rule, which is why the platform block
 * lists the features again beside utils.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const featureFolders = ["initial", "more", "company", "person", "assets", "liability"];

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
    // The platform layer and the kit never reach into a feature.
    files: ["src/platform/**/*.{ts,tsx}", "src/utils/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: featureFolders.map((folder) => ({ group: [`**/${folder}/**`], message: "platform/ and utils/ never import a feature" })) },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [...featureFolders, "utils"].map((folder) => ({ group: [`**/${folder}/**`, `../${folder}/*`], message: "platform/ stands below everything" })) },
      ],
    },
  },
);
