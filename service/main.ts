import { buildServer } from "./server";
import { BASE_FIXTURE, DEMO_FIXTURE } from "./state";

function usage(message: string): never {
  console.error(
    `${message}\nUsage: [PORT=N] tsx service/main.ts [--demo] [--test] [--port N] [--host H]` +
      "\n(--port wins over the PORT environment variable; the default is 8080)",
  );
  process.exit(2);
}

function portOf(value: string, from: string): number {
  const n = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 65535) usage(`Not a port (${from}): ${value}`);
  return n;
}

const args = process.argv.slice(2);
let demo = false;
let testMode = false;
const fromEnv = process.env.PORT;
let port = fromEnv !== undefined && fromEnv.trim() !== "" ? portOf(fromEnv, "PORT") : 8080;
let host = "localhost";
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === "--demo") demo = true;
  else if (arg === "--test") testMode = true;
  else if (arg === "--port" || arg === "--host") {
    const value = args[++i];
    if (value === undefined) usage(`${arg} needs a value`);
    if (arg === "--host") host = value;
    else port = portOf(value, "--port");
  } else usage(`Unknown option: ${arg}`);
}

const app = buildServer({ testMode, seed: demo ? DEMO_FIXTURE : BASE_FIXTURE });
try {
  await app.listen({ port, host });
} catch (e) {
  console.error(`The stand-in could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const address = app.server.address();
const shown = typeof address === "object" && address ? address.port : port;
console.log(`Stand-in service at http://${host}:${shown}/${testMode ? " (test mode: /__control enabled)" : ""}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
