import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { CliError, readCliOptions, USAGE, type CliOptions } from "./cli_options";
import { buildServer } from "./server";
import { BASE_FIXTURE, DEMO_FIXTURE } from "./state";

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Read by vite.config.ts: where the development server's proxy sends the service's paths. */
export const STANDIN_URL_VARIABLE = "ZENTRA_STANDIN_URL";

function options(): CliOptions {
  try {
    return readCliOptions(process.argv.slice(2), process.env);
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    console.error(`${e.message}\n${USAGE}`);
    process.exit(2);
  }
}

const { demo, testMode, build, dev, port, host } = options();
const app = buildServer({ testMode, seed: demo ? DEMO_FIXTURE : BASE_FIXTURE });
try {
  // Listening comes first, so that a busy or refused port is said before a build of many seconds;
  // under the development server the stand-in takes any free port behind the proxy.
  await app.listen({ port: dev ? 0 : port, host });
} catch (e) {
  console.error(`The stand-in could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const address = app.server.address();
const shown = typeof address === "object" && address ? address.port : port;

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

if (build) {
  const vite = join(PROJECT_ROOT, "node_modules", "vite", "bin", "vite.js");
  const made = spawnSync(process.execPath, [vite, "build", "--mode", "development"], {
    cwd: PROJECT_ROOT,
    stdio: "inherit",
  });
  if (made.status !== 0) {
    console.error("Building the app failed (vite build --mode development).");
    await app.close();
    process.exit(1);
  }
}

if (dev) {
  process.env[STANDIN_URL_VARIABLE] = `http://${host.includes(":") ? `[${host}]` : host}:${shown}`;
  const { createServer } = await import("vite");
  let server;
  try {
    server = await createServer({
      root: PROJECT_ROOT,
      mode: "development",
      server: { port, host, strictPort: true },
    });
    await server.listen();
  } catch (e) {
    console.error(
      `The development server could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`,
    );
    await app.close();
    process.exit(1);
  }
  console.log(`App with hot reload at http://${host}:${port}/ (the stand-in behind it at port ${shown})`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.removeAllListeners(signal);
    process.once(signal, () => {
      void Promise.all([server.close(), app.close()]).then(() => process.exit(0));
    });
  }
} else {
  console.log(`Stand-in service at http://${host}:${shown}/${testMode ? " (test mode: /__control enabled)" : ""}`);
}
