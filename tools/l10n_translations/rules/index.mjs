// The translations the tools handle, one rule set per language group: which
// locales it covers, how its files and catalogs are written and what its
// checks add to those every catalog passes (gen_catalog.mjs).

import * as zhKo from "./zh_ko.mjs";
import * as viThKm from "./vi_th_km.mjs";
import * as idMsTl from "./id_ms_tl.mjs";
import * as arUrBn from "./ar_ur_bn.mjs";
import * as deFrEs from "./de_fr_es.mjs";
import * as itPtSv from "./it_pt_sv.mjs";
import * as ruPlHuEl from "./ru_pl_hu_el.mjs";

export const RULE_SETS = [zhKo, viThKm, idMsTl, arUrBn, deFrEs, itPtSv, ruPlHuEl];

export const ALL_LOCALES = RULE_SETS.flatMap((set) => set.LOCALES);

/** The rule set of a locale; throws for a locale the tools do not handle. */
export function rulesOf(locale) {
  const set = RULE_SETS.find((s) => s.LOCALES.includes(locale));
  if (!set) throw new Error(`${locale} is none of ${ALL_LOCALES.join(", ")}`);
  return set;
}
