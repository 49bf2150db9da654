#!/usr/bin/env node
// The command the committed Italian, Portuguese and Swedish catalogs name in their first line:
// gen_catalog.mjs for these locales (--check as there).
import { main } from "./gen_catalog.mjs";
import { LOCALES } from "./rules/it_pt_sv.mjs";

main([...LOCALES, ...process.argv.slice(2)]).catch((e) => {
  console.error(e);
  process.exit(1);
});
