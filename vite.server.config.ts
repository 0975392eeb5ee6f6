import { defineConfig } from "vite";

// The service compiled to plain JavaScript for `node`: its packages stay imports from node_modules,
// so the production install needs neither TypeScript nor tsx.
export default defineConfig({
  publicDir: false,
  logLevel: "warn",
  build: {
    ssr: true,
    outDir: "dist-server",
    emptyOutDir: true,
    target: "node20",
    sourcemap: true,
    minify: false,
    rollupOptions: {
      input: { main: "server/main.ts", cli: "server/cli.ts" },
      output: { format: "esm", entryFileNames: "[name].js", chunkFileNames: "chunks/[name]-[hash].js" },
    },
  },
});
