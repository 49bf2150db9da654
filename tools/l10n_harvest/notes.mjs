// The product notes the English texts are harvested from: a folder of numbered
// Markdown files. The first five describe the English app; the later ones
// describe its translations and quote the English beside them.
import { readdirSync } from "node:fs";
import { join } from "node:path";

export function notesDir() {
  const dir = process.argv[2] ?? process.env.L10N_NOTES_DIR;
  if (!dir) throw new Error("give the folder of the product notes as the first argument or as L10N_NOTES_DIR");
  return dir;
}

export function noteFiles(dir) {
  return readdirSync(dir)
    .map((file) => ({ file, n: Number(file.match(/(\d+)\.md$/)?.[1]) }))
    .filter((f) => Number.isInteger(f.n))
    .sort((a, b) => a.n - b.n)
    .map(({ file, n }) => ({ file, path: join(dir, file), english: n <= 5 }));
}
