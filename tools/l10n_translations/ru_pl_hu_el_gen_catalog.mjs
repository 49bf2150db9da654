#!/usr/bin/env node
// The command the committed Russian, Polish, Hungarian and Greek catalogs name in their first line:
// gen_catalog.mjs for these locales (--check as there).
import { main } from "./gen_catalog.mjs";
import { LOCALES } from "./rules/ru_pl_hu_el.mjs";

main([...LOCALES, ...process.argv.slice(2)]).catch((e) => {
  console.error(e);
  process.exit(1);
});
