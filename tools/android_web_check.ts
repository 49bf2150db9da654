import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { androidWebDirProblem, PRODUCTION_OUT_DIR } from "./build_output";

/**
 * Capacitor runs this before it copies the web folder into the Android
 * project (`npx cap copy` and `npx cap sync`, through the package's
 * "capacitor:copy:before" script): a development build, or a folder without
 * the production marker, never becomes the app's web folder.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const dir = resolve(root, process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? PRODUCTION_OUT_DIR);
const problem = androidWebDirProblem(dir);
if (problem) {
  console.error(`Not copying the web build into the Android project: ${problem}`);
  process.exit(1);
}
console.log(`${dir} is a production build.`);
