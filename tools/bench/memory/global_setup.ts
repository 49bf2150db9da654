import buildForTests from "../../../e2e/global_setup";
import { formatDuration } from "../stats";

/** The page kinds of memory.bench.ts, and the seconds one opening and closing takes there. */
const KINDS = 7;
const SECONDS_PER_OPENING = 0.65;

/** Says how long the bench will take (it takes minutes), then builds the app as the end-to-end tests do. */
export default function globalSetup(): void {
  const openings = Math.max(...(process.env.BENCH_OPENINGS ?? "5,50,150").split(",").map(Number));
  const grep = process.argv.includes("--grep") || process.argv.includes("-g");
  console.log(
    `bench:memory: ${openings} openings of each of ${grep ? "the chosen" : KINDS} page kinds; about ` +
      `${formatDuration(KINDS * openings * SECONDS_PER_OPENING)}${grep ? " for all seven, less for fewer" : ""}, ` +
      "after the build.",
  );
  buildForTests();
}
