import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

const engineFolders = ["src/calendar", "src/bazi", "src/ziwei", "src/liuyao", "src/boards", "src/cross", "src/liuren", "src/qizheng", "src/question", "src/detail", "src/fortune"];
const featureFolders = ["bazi", "ziwei", "liuyao", "boards", "library", "account", "liuren", "qizheng"];

// In an engine folder, screens are named as components (BaziPage.tsx), hooks as hooks (useNow.ts) and
// display tables as such (chartDisplay.ts); every other module is an engine, whatever its ending.
const ENGINE_IMPORTS = [
  { group: ["react", "react-*", "react/*", "zustand", "zustand/*", "radix-ui", "lucide-react"], message: "Engines import nothing of the UI." },
  { group: ["**/core/*", "**/shell/*", "**/ui", "**/ui/*", "**/*.tsx"], message: "Engines import nothing of the app." },
];

const otherFeatures = (feature) =>
  featureFolders
    .filter((other) => other !== feature)
    .map((other) => ({ group: [`**/${other}/*`, `**/${other}`], message: `A feature folder imports no other feature folder (${other}).` }));

const uiModules = ["**/[A-Z]*.{ts,tsx}", "**/use[A-Z]*.{ts,tsx}", "**/*Display.{ts,tsx}", "**/*Tints.{ts,tsx}"];

export default tseslint.config(
  { ignores: ["dist", "dist-server", "dev-dist", "node_modules", "data", ".tmp", "test-results", "playwright-report", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Features meet only through core, shell, ui and calendar: a feature folder imports no other.
  ...featureFolders.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: { "no-restricted-imports": ["error", { patterns: otherFeatures(feature) }] },
  })),
  {
    // Engines are pure: no UI, store, browser or service code reaches them.
    files: [...engineFolders.map((f) => `${f}/**/*.{ts,tsx}`), "src/engines.ts"],
    ignores: ["**/*.test.{ts,tsx}", ...uiModules],
    rules: { "no-restricted-imports": ["error", { patterns: ENGINE_IMPORTS }] },
  },
  // An engine inside a feature folder is held to both fences (a later rule setting replaces an earlier one).
  ...engineFolders
    .map((folder) => folder.replace("src/", ""))
    .filter((folder) => featureFolders.includes(folder))
    .map((feature) => ({
      files: [`src/${feature}/**/*.{ts,tsx}`],
      ignores: ["**/*.test.{ts,tsx}", ...uiModules],
      rules: { "no-restricted-imports": ["error", { patterns: [...ENGINE_IMPORTS, ...otherFeatures(feature)] }] },
    })),
  {
    files: [...engineFolders.map((f) => `${f}/**/*.{ts,tsx}`), "src/engines.ts"],
    ignores: ["**/*.test.{ts,tsx}", ...uiModules],
    rules: {
      "no-restricted-globals": ["error", "window", "document", "localStorage", "navigator"],
    },
  },
  // Shared controls know nothing of the store, the service client or the notice centre: they take what
  // they need as props and say what happened through ui/notices, which the shell shows.
  {
    files: ["src/ui/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: ["**/core/*", "**/core"], message: "Shared controls import nothing of src/core." }] }] },
  },
  // The service shares the contract (and the engines) with the app, never the app's own modules.
  {
    files: ["server/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: ["**/src/core/*", "**/src/core"], message: "The service imports nothing of src/core; shared formats live in src/contract." }] }] },
  },
);
