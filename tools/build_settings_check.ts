import { loadEnv } from "vite";

/** Names of the settings a production build must carry, with the form each must have. */
const REQUIRED: Array<[string, RegExp | "https"]> = [
  ["VITE_API_HOST", "https"],
  ["VITE_WEB_HOST", "https"],
  ["VITE_CONSUMER_KEY", /^[A-Za-z0-9_]{28}$/],
  ["VITE_SIGNING_SECRET", /^[\x21-\x7e]{50}$/],
  ["VITE_ATTRIBUTION_KEY", /^[A-Za-z0-9]{22}$/],
  ["VITE_APP_ID", /.+/],
  ["VITE_STORE_URL", "https"],
  ["VITE_GOOGLE_CLIENT_ID", /^.{72}$/],
  ["VITE_GOOGLE_PROBE_URL", "https"],
  ["VITE_LIVE_CHAT_ACCOUNT", /.+/],
];

export function checkProductionSettings(mode: string, dir = process.cwd()): void {
  const env = { ...loadEnv(mode, dir, "VITE_"), ...pickVite(process.env) };
  const problems: string[] = [];
  for (const [name, rule] of REQUIRED) {
    const value = env[name];
    if (!value) problems.push(`${name} is missing`);
    else if (rule === "https") {
      if (!/^https:\/\/[^/\s]+/.test(value)) problems.push(`${name} must be an https address`);
    } else if (!rule.test(value)) problems.push(`${name} does not have the expected form`);
  }
  const log = env.VITE_LOG_ENDPOINT;
  if (log && !/^https:\/\//.test(log)) problems.push("VITE_LOG_ENDPOINT must be an https address or empty");
  if (problems.length) {
    throw new Error(`Production build settings are incomplete:\n  ${problems.join("\n  ")}`);
  }
}

function pickVite(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) if (k.startsWith("VITE_") && v !== undefined) out[k] = v;
  return out;
}
