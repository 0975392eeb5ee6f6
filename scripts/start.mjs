// `npm start` serves the app and the service; `npm run service -- …` is the service's command line.
// Both run the compiled service (dist-server/) with plain node, building first whatever is missing or
// older than its sources, so `npm install && npm start` works on a fresh clone. Without the build tools
// (after `npm prune --omit=dev`) an existing build is run as it stands.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const VITE = "node_modules/vite/bin/vite.js";

/** The two builds: the app (for the browser) and the service (for node), each with what it is made from. */
const PARTS = {
  app: {
    outputs: ["dist/index.html"],
    sources: ["src", "public", "index.html", "vite.config.ts", "scripts/servingPlugin.ts", "scripts/routeChunks.ts", "scripts/prerender.ts", "server/servingManifest.ts", "package.json"],
    args: ["build"],
  },
  service: {
    outputs: ["dist-server/main.js", "dist-server/cli.js"],
    // The service shares its types and request schemas with the app.
    sources: ["server", "src", "vite.server.config.ts", "package.json"],
    args: ["build", "--config", "vite.server.config.ts"],
  },
};

const isTest = (name) => /\.test\.tsx?$/.test(name);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A directory's own time moves when a file in it is removed or renamed.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) if (!isTest(entry)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const builtAt = (outputs) => Math.min(...outputs.map((file) => (existsSync(file) ? statSync(file).mtimeMs : 0)));

/** Builds a part when it is missing or stale; without build tools a stale build is kept, a missing one is fatal. */
function ensureBuilt(name) {
  const { outputs, sources, args } = PARTS[name];
  const built = builtAt(outputs);
  if (built >= Math.max(...sources.map(newestMtime)) && !process.env.FORCE_BUILD) return;
  if (!existsSync(VITE)) {
    if (built > 0) {
      console.warn(`the ${name} build is older than its sources and the build tools are not installed: running it as it stands`);
      return;
    }
    console.error(`no ${name} build (${outputs.join(", ")}) and no build tools to make one: run npm install, then npm run build`);
    process.exit(1);
  }
  const run = spawnSync(process.execPath, [VITE, ...args], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const [mode, ...rest] = process.argv.slice(2);
const cli = mode === "cli";
if (!cli) ensureBuilt("app");
ensureBuilt("service");

process.setSourceMapsEnabled(true);
const entry = resolve(cli ? "dist-server/cli.js" : "dist-server/main.js");
// The command line reads its arguments from process.argv as if it had been started itself.
if (cli) process.argv = [process.argv[0], entry, ...rest];
await import(pathToFileURL(entry).href);
