import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import type { AppKeys } from "./signing";

export const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * The keys the development build of the app is compiled with. Read through
 * Vite's own loader so that quoting, "#" comments and "$" expansion give the
 * stand-in exactly the values the app gets; set variables override the file.
 */
export function loadAppKeys(root: string = PROJECT_ROOT): AppKeys {
  const env = loadEnv("development", root, "VITE_");
  const consumerKey = env.VITE_CONSUMER_KEY ?? "";
  const signingSecret = env.VITE_SIGNING_SECRET ?? "";
  if (!consumerKey || !signingSecret) {
    throw new Error("VITE_CONSUMER_KEY and VITE_SIGNING_SECRET must be set (.env.development or the environment)");
  }
  return { consumerKey, signingSecret };
}
