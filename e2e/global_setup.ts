import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";

/**
 * Builds the app once for all workers, with the development settings, which
 * point every host at the page's own origin (the stand-in serves both). A
 * development build goes to dist-dev/, never to dist/, which becomes the app.
 * E2E_SKIP_BUILD=1 reuses the last build while iterating on specs.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  const root = fileURLToPath(new URL("..", import.meta.url));
  try {
    execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
  } catch {
    throw new Error("Building the app for the end-to-end tests failed (npx vite build --mode development).");
  }
}
