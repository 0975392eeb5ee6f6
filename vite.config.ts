import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { VitePWA } from "vite-plugin-pwa";
import { servingFiles } from "./scripts/servingPlugin.ts";

const servicePort = process.env.PORT ?? "8787";

// The app's build. Test settings live in vitest.config.ts, so building needs no test tool.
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
    // Last: the route preloads for the service and the compressed twins, the service worker's included.
    servingFiles(),
  ],
  server: {
    proxy: { "/api": `http://127.0.0.1:${servicePort}` },
  },
  build: {
    target: "es2022",
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // A phone on a slow network pays a round trip per file more than it pays for bytes: a small
        // piece of code shared by some screens (an icon, a field, a table) is copied into each chunk
        // that uses it instead of travelling as a file of its own. Modules that hold state for the
        // whole app (a loaded table, the options handed to the engine, a choice kept for this run)
        // must exist once, so their chunks are never copied.
        codeSplitting: {
          inlineChunks: {
            maxSize: 32 * 1024,
            exclude: [/src[\\/]calendar[\\/]solarTerms\.ts$/, /src[\\/]bazi[\\/]chart\.ts$/, /src[\\/]ziwei[\\/]ZiweiChartSwitch\.tsx$/, /src[\\/]core[\\/]appStore\.ts$/],
          },
        },
      },
    },
  },
});
