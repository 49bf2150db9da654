import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { androidWebDirProblem, PRODUCTION_OUT_DIR } from "./build_output";

/**
 * Run before `npx cap sync android` (npm run android:sync): refuses to let a
 * development build, or a folder without the production marker, become the
 * app's web folder.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const dir = resolve(root, process.argv[2] ?? PRODUCTION_OUT_DIR);
const problem = androidWebDirProblem(dir);
if (problem) {
  console.error(`Not copying the web build into the Android project: ${problem}`);
  process.exit(1);
}
console.log(`${dir} is a production build.`);
