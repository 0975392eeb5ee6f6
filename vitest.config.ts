/*
 * Splits the test run into three projects, each taking the merged Vite settings through `extends:
 * true`. Browser-like tests get jsdom, while the calculation and server tests run in plain node.
 */
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

/**
 * The `exclude` list of "app" must match the `include` list of "engines": a folder added only to
 * the second runs twice, one added only to the first not at all. A `.test.tsx` file in `src/bazi`
 * still runs under "app", since both lists name only `.test.ts`.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      passWithNoTests: true,
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            environment: "jsdom",
            include: ["src/**/*.test.{ts,tsx}"],
            exclude: ["src/{calendar,bazi,ziwei,liuyao,boards,cross,liuren,qizheng,question,detail,fortune}/**/*.test.ts", "src/engines.test.ts"],
            setupFiles: ["src/test/setup.ts"],
            // Screen tests render whole pages; on a loaded shared machine 5 s is too little.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            name: "engines",
            environment: "node",
            include: ["src/{calendar,bazi,ziwei,liuyao,boards,cross,liuren,qizheng,question,detail,fortune}/**/*.test.ts", "src/engines.test.ts"],
            // Property tests walk 200 years of dates.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            name: "server",
            environment: "node",
            include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  }),
);
