// Before the browser tests: Debian's Chromium and the fonts the pages are drawn with. What is missing is
// installed when this machine can (root, or password-less sudo, with apt-get); elsewhere one line says
// which command to run. `.ci/run` calls this same step.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

/** The packages the browser tests need, each with how to tell it is there. */
const PACKAGES = [
  { name: "chromium", present: () => findChromium() !== null },
  { name: "fonts-noto-cjk", present: () => hasFont("Noto Sans CJK") },
  { name: "fonts-noto-color-emoji", present: () => hasFont("Noto Color Emoji") },
];

function hasFont(family) {
  try {
    return execFileSync("fc-list", { encoding: "utf8" }).includes(family);
  } catch {
    return false;
  }
}

const succeeds = (command, args) => spawnSync(command, args, { stdio: "ignore" }).status === 0;

/** The command prefix that may install packages here, or null. */
function installer() {
  if (!succeeds("sh", ["-c", "command -v apt-get"])) return null;
  if (process.getuid?.() === 0) return [];
  return succeeds("sudo", ["-n", "true"]) ? ["sudo", "-n"] : null;
}

const missing = PACKAGES.filter((p) => !p.present()).map((p) => p.name);
if (missing.length > 0) {
  const prefix = installer();
  if (prefix === null) {
    const message = `No ${missing.join(", ")} for the browser tests: run \`sudo apt-get install -y ${missing.join(" ")}\``;
    // Without Chromium nothing can run; without a font the pages still draw, with boxes for the glyphs.
    if (missing.includes("chromium") && !process.env.CHROME_PATH) {
      console.error(`${message} (or set CHROME_PATH).`);
      process.exit(1);
    }
    console.warn(`${message}.`);
  } else {
    console.log(`Installing ${missing.join(", ")} for the browser tests (apt-get) …`);
    const run = (args) => {
      const [command, ...rest] = [...prefix, ...args];
      const result = spawnSync(command, rest, { stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
      if (result.status !== 0) {
        console.error(`\`${args.join(" ")}\` failed: run \`sudo apt-get install -y ${missing.join(" ")}\` by hand.`);
        process.exit(1);
      }
    };
    run(["apt-get", "update", "-qq"]);
    run(["apt-get", "install", "-y", "-qq", ...missing]);
    if (!findChromium()) {
      console.error("Chromium was installed but is not on PATH: set CHROME_PATH.");
      process.exit(1);
    }
  }
}
