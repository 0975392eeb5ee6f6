// Starts `server/main.ts` as its own process on loopback and waits until it answers.
import { spawn, type ChildProcess } from "node:child_process";

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /**
   * Resolves once the process has exited, at once if it already has; without an argument it sends
   * SIGTERM.
   */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export async function startServiceProcess(port: number, env: Record<string, string>, timeoutMs = 30_000): Promise<ServiceProcess> {
  // The caller's `env` is spread last, so it wins over the defaults here and over the inherited
  // environment: an empty DATABASE_URL hides one set in the shell. Only stderr reaches the
  // terminal.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, HOST: "127.0.0.1", PORT: String(port), NODE_ENV: "production", STATIC_DIR: ".tmp/no-static", ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Checked before each attempt, so a service that quits during startup fails here at once
    // instead of using up the timeout.
    if (child.exitCode !== null) throw new Error(`service on ${port} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill("SIGKILL");
      throw new Error(`service on ${port} did not start within ${timeoutMs} ms`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    child,
    stop: (signal = "SIGTERM") =>
      new Promise<void>((resolve) => {
        // A child ended by a signal keeps a null `exitCode`, so both are checked: after "exit" has
        // fired, the listener below would wait forever.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill(signal);
      }),
  };
}
