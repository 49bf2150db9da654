import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { androidWebDirProblem, PRODUCTION_OUT_DIR } from "./build_output";

/**
 * Refuses, with a non-zero status, a web folder that must not become the
 * app's: a development build, or a folder without the production marker.
 * `npm run android:sync` runs it before `cap sync android`, so that a refusal
 * stops the Android steps; Capacitor also runs it before it copies the folder
 * (`npx cap copy` and `npx cap sync`, through the package's
 * "capacitor:copy:before" script), but its CLI prints a failed hook and goes
 * on with status 0, leaving whatever web files the Android project held.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const dir = resolve(root, process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? PRODUCTION_OUT_DIR);
const problem = androidWebDirProblem(dir);
if (problem) {
  console.error(`Not copying the web build into the Android project: ${problem}`);
  process.exit(1);
}
console.log(`${dir} is a production build.`);
