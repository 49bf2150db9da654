// The shared translation data tools, pointed at the Arabic, Urdu and Bengali
// catalogs: everything but the locale list comes from catalog_data.mjs.

export {
  HERE,
  ROOT,
  INTL,
  SOURCES,
  localeFile,
  englishCatalog,
  readLocaleFile,
  writeLocaleFile,
} from "./catalog_data.mjs";

export const LOCALES = ["ar_AR", "ur_PK", "bn_BD"];
