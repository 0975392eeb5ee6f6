import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { VitePWA } from "vite-plugin-pwa";

const servicePort = process.env.PORT ?? "8787";

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // Every chart is computed on the device: precache the shell and every screen's chunk so the app
    // opens and charts offline after one visit. A new version waits and takes over on the next start.
    VitePWA({
      registerType: "prompt",
      injectRegister: "script-defer",
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//],
        // The library's list alone, network first: without a network the last list read still opens
        // the library. Nothing else under /api is cached.
        runtimeCaching: [
          {
            urlPattern: ({ url, request }) => request.method === "GET" && url.pathname === "/api/content",
            handler: "NetworkFirst",
            options: { cacheName: "moheng-content", networkTimeoutSeconds: 5, expiration: { maxEntries: 1 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: {
    proxy: { "/api": `http://127.0.0.1:${servicePort}` },
  },
  build: {
    target: "es2022",
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/{calendar,bazi,ziwei,liuyao,boards,cross}/**/*.test.ts", "src/engines.test.ts"],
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
          include: ["src/{calendar,bazi,ziwei,liuyao,boards,cross}/**/*.test.ts", "src/engines.test.ts"],
          // Property tests walk 200 years of dates.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
