/** What `service/main.ts` was asked to do, read from its arguments and environment. */
export interface CliOptions {
  readonly demo: boolean;
  readonly testMode: boolean;
  /** Build the app (development mode, into dist-dev/) once the port is ours, then serve it. */
  readonly build: boolean;
  /** Serve the app from the sources with hot reload, the stand-in behind the development server's proxy. */
  readonly dev: boolean;
  readonly port: number;
  readonly host: string;
}

export const DEFAULT_PORT = 8080;

export const USAGE =
  "Usage: [PORT=N] tsx service/main.ts [--demo] [--test] [--build | --dev] [--port N] [--host H]\n" +
  `(--port wins over the PORT environment variable; the default is ${DEFAULT_PORT}. ` +
  "Through npm give it after a double dash: npm start -- --port N)";

export class CliError extends Error {}

function portOf(value: string, from: string): number {
  const n = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new CliError(`Not a port (${from}): ${value}`);
  return n;
}

/**
 * Reads the options. `npm start --port N` (without the double dash) does not
 * reach us as an option: npm takes "--port" as a setting of its own, hands it
 * over as npm_config_port ("true", with N left as a bare argument, or N itself
 * for "--port=N"), so that form is read here too.
 */
export function readCliOptions(args: readonly string[], env: Readonly<Record<string, string | undefined>>): CliOptions {
  let demo = false;
  let testMode = false;
  let build = false;
  let dev = false;
  let host = "localhost";
  let flagPort: number | undefined;
  const bare: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--demo") demo = true;
    else if (arg === "--test") testMode = true;
    else if (arg === "--build") build = true;
    else if (arg === "--dev") dev = true;
    else if (arg === "--port" || arg === "--host") {
      const value = args[++i];
      if (value === undefined) throw new CliError(`${arg} needs a value`);
      if (arg === "--host") host = value;
      else flagPort = portOf(value, "--port");
    } else if (!arg.startsWith("-")) bare.push(arg);
    else throw new CliError(`Unknown option: ${arg}`);
  }
  if (build && dev) throw new CliError("Give --build or --dev, not both");

  let npmPort: number | undefined;
  const npmFlag = env.npm_lifecycle_event !== undefined ? env.npm_config_port : undefined;
  if (npmFlag !== undefined && npmFlag !== "" && npmFlag !== "true") npmPort = portOf(npmFlag, "npm's --port");
  if (npmFlag === "true" && bare.length === 1) npmPort = portOf(bare.shift()!, "npm's --port");
  if (bare.length > 0) throw new CliError(`Unknown option: ${bare[0]}`);

  const fromEnv = env.PORT;
  const envPort = fromEnv !== undefined && fromEnv.trim() !== "" ? portOf(fromEnv, "PORT") : undefined;
  const port = flagPort ?? npmPort ?? envPort ?? DEFAULT_PORT;
  return { demo, testMode, build, dev, port, host };
}
