/*
 * Checks the ru_RU, pl_PL, hu_HU and el_GR catalogs in two ways: through S, and directly on the
 * imported catalog objects. The S tests start from a cleared module cache, import S and the
 * registry anew, fetch the catalog and only then load S, because S can answer only from a catalog
 * that has already been fetched. The other tests skip that path and call the message functions
 * themselves, with or without arguments. They hold the order of the inserted values and the blanks
 * and line breaks that matter once a text stands beside another text or a value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as english } from "./messages_en";
import { messages as greek } from "./messages_el_GR";
import { messages as hungarian } from "./messages_hu_HU";
import { messages as polish } from "./messages_pl_PL";
import { messages as russian } from "./messages_ru_RU";

const text = (catalog: MessageLookupByLibrary, key: string) => catalog.messages[key]();
/**
 * The cast drops the signature of the single message, so one table can drive messages with
 * different numbers and types of arguments. The compiler no longer checks the arguments here; a
 * wrong count shows only as a failed comparison.
 */
const call = (catalog: MessageLookupByLibrary, key: string, ...args: unknown[]) =>
  (catalog.messages[key] as (...a: unknown[]) => string)(...args);

describe("the Russian, Polish, Hungarian and Greek catalogs through S", () => {
  beforeEach(() => {
    // Without the reset, a catalog loaded by one case would still be installed in the next. The
    // catalogs imported at the top of the file are not affected and keep their first instance.
    vi.resetModules();
  });

  it.each([
    [{ languageCode: "ru", countryCode: "RU" }, "Последнее обновление в %T", "Ошибка: 2"],
    [{ languageCode: "pl", countryCode: "PL" }, "Ostatnia aktualizacja: %T", "Błąd: 2"],
    [{ languageCode: "hu", countryCode: "HU" }, "Utoljára frissítve: %T", "Sikertelen: 2"],
    [{ languageCode: "el", countryCode: "GR" }, "Τελευταία ενημέρωση στις %T", "Αποτυχίες: 2"],
  ] as [LocaleLike, string, string][])(
    "answers S in %o once its chunk is loaded",
    async (locale, refreshed, failed) => {
      const { S } = await import("#/generated/l10n");
      const registry = await import("./messages_all");
      await registry.loadCatalog(locale);
      const s = await S.load(locale);
      expect(s.messageText).toBe(refreshed);
      expect(s.CloseRegistrationOrderResultPage_Failed("2")).toBe(failed);
    },
  );

  it("gives English to the language code alone", async () => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    // ru_RU is made ready on purpose: the test then shows that a bare "ru" does not fall through
    // to it even when it could.
    await registry.loadCatalog("ru_RU");
    const s = await S.load({ languageCode: "ru" });
    expect(s.messageText).toBe(english.messages.messageText());
  });
});

describe("the argument messages", () => {
  it.each([
    [russian, "Включено символов: 12, совпало: 10, результатов не найдено для 2.", "25 Записей"],
    [polish, "Włączono 12 symboli, dopasowano 10, nie znaleziono wyników dla 2.", "25 Rekordy"],
    [hungarian, "12 symbol engedélyezve, 10 egyezett, 2 számára nincs találat.", "25 Rekord"],
    [greek, "Ενεργοποιήθηκαν 12 σύμβολα, αντιστοιχήθηκαν 10, δεν βρέθηκαν αποτελέσματα για 2", "25 Εγγραφές"],
  ])("%# put each value once, in the order given", (catalog, mapping, records) => {
    // Three different numbers make a swapped pair visible: 12 enabled, 10 matched, 2 without a
    // result.
    expect(call(catalog, "SymbolMappingPage_Tip4", 12, 10, 2)).toBe(mapping);
    expect(call(catalog, "ConnectionLogDetailPage_Records", 25)).toBe(records);
    const tip = call(catalog, "ModifyDocumentaryPage_Tips", 0.01, "0.004");
    expect(tip.indexOf("0.01")).toBeGreaterThan(0);
    // indexOf gives -1 for a missing value, so this check fails both when 0.004 is absent and when
    // it comes first.
    expect(tip.indexOf("0.004")).toBeGreaterThan(tip.indexOf("0.01"));
  });

  it("asks the account deletion on one line except in Hungarian, the question mark right after the account", () => {
    expect(call(russian, "Config_Account_Is_Delete", "Demo(501)")).toMatch(
      /^Вы уверены, .*Demo\(501\)\? Также [^\n]+$/,
    );
    expect(call(polish, "Config_Account_Is_Delete", "Demo(123)")).toMatch(/Demo\(123\)\? Wszystkie [^\n]+$/);
    // Greek writes its question mark as a semicolon, hence the different sign after the account.
    expect(call(greek, "Config_Account_Is_Delete", "Demo(1)")).toMatch(/Demo\(1\); Ο σχετικός Trade Copier[^\n]+$/);
    // The third name catches a surplus line: it stays undefined only if the text has exactly one
    // line break.
    const [first, second, more] = call(hungarian, "Config_Account_Is_Delete", "Demo(501)").split("\n");
    expect(first).toBe("Biztosan törölni szeretné a Demo(501)?");
    expect(second).toMatch(/^Az ehhez a fiókhoz.*törlődni fognak\.$/);
    expect(more).toBeUndefined();
  });

  it("ends the equity guard title with the value, save for the Hungarian unit after it", () => {
    for (const catalog of [russian, polish, greek]) {
      expect(call(catalog, "Config_EquityGuard_Title_1", "250.00")).toMatch(/ 250\.00$/);
    }
    expect(call(hungarian, "Config_EquityGuard_Title_1", "250.00")).toMatch(/a\(z\) 250\.00 értéket\.$/);
  });
});

describe.each([
  ["ru_RU", russian],
  ["pl_PL", polish],
  ["hu_HU", hungarian],
  ["el_GR", greek],
])("catalog %s", (_name, catalog) => {
  it("joins the consent sentence with one blank between its pieces", () => {
    // The pieces are joined with nothing between them, so the blanks have to be stored in the
    // texts themselves.
    const sentence = [1, 2, 3, 4].map((i) => text(catalog, `RegisterPage_Agreement_${i}`)).join("");
    expect(sentence).not.toMatch(/ {2}|^ | $/);
    // Piece 4 is left out because it closes the sentence, where the check above forbids a trailing
    // blank.
    for (const i of [1, 2, 3]) expect(text(catalog, `RegisterPage_Agreement_${i}`)).toMatch(/\S $/);
  });

  it("keeps the blanks of the texts that screens put next to a value", () => {
    for (const key of ["Duration", "EquityAccountDetailPage_State", "SuffixConfigurationPage_Follower"]) {
      // The second argument of expect names the key in the failure report, which a loop over
      // several keys would otherwise hide.
      expect(text(catalog, key), key).toMatch(/\S $/);
    }
    expect(text(catalog, "EquityAccountDetailPage_MT4")).toBe(" [MT4] ");
    expect(text(catalog, "PlaceHolder")).toBe("--");
  });
});
