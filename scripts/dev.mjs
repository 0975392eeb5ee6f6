// `npm run dev`: the service (restarted on change) and Vite side by side; Vite proxies /api to the service's PORT.
import { spawn } from "node:child_process";

// A development install pays its orders at the sandbox checkout page unless told otherwise.
const serviceEnv = { ...process.env, PAYMENT_SANDBOX: process.env.PAYMENT_SANDBOX ?? "1" };

const children = [
  spawn("npx", ["tsx", "watch", "--clear-screen=false", "server/main.ts"], { stdio: "inherit", env: serviceEnv }),
  spawn("npx", ["vite"], { stdio: "inherit" }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code;
}
for (const child of children) child.on("exit", (code) => stop(code ?? 1));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
