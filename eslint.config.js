import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

const engineFolders = ["src/calendar", "src/bazi", "src/ziwei", "src/liuyao", "src/boards", "src/cross"];

export default tseslint.config(
  { ignores: ["dist", "dev-dist", "node_modules", "data", ".tmp", "test-results", "playwright-report", "coverage"] },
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
  {
    // Engines are pure: no UI, store, browser or service code reaches them.
    files: [...engineFolders.map((f) => `${f}/**/*.ts`), "src/engines.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["react", "react-*", "react/*", "zustand", "zustand/*", "radix-ui", "lucide-react", "ky"], message: "Engines import nothing of the UI." },
            { group: ["**/core/*", "**/shell/*", "**/ui", "**/ui/*", "**/*.tsx"], message: "Engines import nothing of the app." },
          ],
        },
      ],
      "no-restricted-globals": ["error", "window", "document", "localStorage", "navigator"],
    },
  },
);
