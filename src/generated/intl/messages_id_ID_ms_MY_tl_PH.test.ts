/*
 * Checks the id_ID, ms_MY and tl_PH catalogs through S, then directly, first with rules common to
 * the three and then language by language. The catalogs are tied to others: Indonesian shares some
 * texts with Malay, and Filipino takes some over from English. Those tests compare two catalogs
 * with each other, so changing a shared text on one side alone fails. Blanks at the edges differ
 * between the languages and are checked per catalog.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as english } from "./messages_en";
import { messages as indonesian } from "./messages_id_ID";
import { messages as malay } from "./messages_ms_MY";
import { messages as filipino } from "./messages_tl_PH";

const CATALOGS = [
  ["id_ID", indonesian],
  ["ms_MY", malay],
  ["tl_PH", filipino],
] as const;

const text = (catalog: MessageLookupByLibrary, key: string) => catalog.messages[key]();

describe("the Indonesian, Malay and Filipino catalogs through S", () => {
  beforeEach(() => {
    // Static imports above keep their modules; only the dynamic imports inside the tests start
    // afresh, so no loaded catalog carries over.
    vi.resetModules();
  });

  it.each([
    [{ languageCode: "ms", countryCode: "MY" }, "Tempoh: ", "Gagal: 3"],
    [{ languageCode: "id", countryCode: "ID" }, "Durasi: ", "Gagal: 3"],
    [{ languageCode: "tl", countryCode: "PH" }, "Tagal: ", "Nabigo: 3"],
  ] as [LocaleLike, string, string][])("answers S in %o once its chunk is loaded", async (locale, duration, failed) => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    // The registry is given the joined name here, for example "ms_MY", while S.load takes the
    // locale object.
    await registry.loadCatalog(`${locale.languageCode}_${locale.countryCode}`);
    const s = await S.load(locale);
    expect(s.Duration).toBe(duration);
    expect(s.CloseRegistrationOrderResultPage_Failed("3")).toBe(failed);
  });
});

describe.each(CATALOGS)("catalog %s", (name, catalog) => {
  it("asks the account deletion on one line, a blank after the question mark", () => {
    const question = catalog.messages.Config_Account_Is_Delete("Main(1234)");
    expect(question).not.toContain("\n");
    // Stricter than a mere order check: the question mark must touch the name, and exactly one
    // blank separates it from the next sentence.
    expect(question).toMatch(/Main\(1234\)\? \S/);
  });

  it("ends the symbol-mapping count with its third number, shows 0.01 as 0.01", () => {
    // The text stops at the 2 itself, without a full stop.
    expect(catalog.messages.SymbolMappingPage_Tip4(12, 10, 2)).toMatch(/12\D+10\D+2$/);
    const tip = catalog.messages.ModifyDocumentaryPage_Tips(0.01, "0.00");
    expect(tip.indexOf("0.01")).toBeLessThan(tip.indexOf("0.00"));
  });

  it("joins the pieces of the sign-up line and the side labels as quoted", () => {
    // The fourth piece is left out, so the joined text ends with the word for "and".
    const agreement = ["RegisterPage_Agreement_1", "RegisterPage_Agreement_2", "RegisterPage_Agreement_3"]
      .map((k) => text(catalog, k))
      .join("");
    const side = ["SuffixConfigurationPage_Follower", "SuffixConfigurationPage_SignalProvider"].map(
      (key) => `${text(catalog, key)}(Main)`,
    );
    if (name === "tl_PH") {
      // The Filipino pieces keep the blank of the English texts.
      expect(agreement).not.toMatch(/\S"\S/);
      // The blank before the bracket has to come from the label, since the template above adds
      // none.
      for (const s of side) expect(s).toMatch(/\S \(Main\)$/);
    } else {
      // Malay and Indonesian give them without it, and they stay so.
      expect(agreement).toBe('Saya telah membaca dan bersetuju dengan"Perjanjian Pengguna"dan');
      for (const s of side) expect(s).toMatch(/\S\(Main\)$/);
    }
  });

  it("writes the MT marks with a leading blank only and no full-width punctuation", () => {
    expect(text(catalog, "EquityAccountDetailPage_MT4")).toBe(" [MT4]");
    expect(text(catalog, "EquityAccountDetailPage_MT5")).toBe(" [MT5]");
    for (const [key, fn] of Object.entries(catalog.messages)) {
      // Messages with arguments are skipped, because calling them bare would not give a real text.
      if (fn.length > 0) continue;
      // Bars full-width forms, CJK punctuation and the one-character ellipsis. The key passed to
      // expect names the failing message.
      expect(fn(), key).not.toMatch(/[\uff01-\uff65\u3000-\u303f\u2026]/);
    }
  });
});

describe("Malay and Indonesian", () => {
  it("name the reverse copy direction as the copy settings do, not as income", () => {
    for (const catalog of [malay, indonesian]) {
      // Compared with the other key and not with a literal, so both may be reworded as long as
      // they change together.
      expect(text(catalog, "DocumentaryWidget_Reverse")).toBe(text(catalog, "Config_Copy_Model_Direction_R"));
    }
    expect(text(indonesian, "InstructionDetailWidget_MasterBalance")).toBe("Baki Penyedia Signal");
  });

  it("share the Malay texts where Indonesian has none of its own, and keep its own English words", () => {
    expect(text(indonesian, "AllMessagePage_NoMessage")).toBe("Tiada mesej");
    expect(text(malay, "AllMessagePage_NoMessage")).toBe("Tiada mesej");
    expect([text(indonesian, "Config_Title_AccountTrading"), text(malay, "Config_Title_AccountTrading")]).toEqual([
      "Trading",
      "Dagangan",
    ]);
    expect(text(indonesian, "AccountInformationPage_Server")).toBe("Server");
    for (const key of ["Failed", "Successful", "Total"].map((k) => `CloseRegistrationOrderResultPage_${k}`)) {
      // For these three messages any rewording has to be made in both catalogs.
      expect(indonesian.messages[key]("7")).toBe(malay.messages[key]("7"));
    }
    expect(indonesian.messages.Config_EquityGuard_Title_1("10.00")).toBe(
      malay.messages.Config_EquityGuard_Title_1("10.00"),
    );
    // This title is not shared: the same argument gives "Catatan" in Indonesian and "Rekod" in
    // Malay.
    expect(indonesian.messages.ConnectionLogDetailPage_Records("Main")).toBe("Main Catatan");
    expect(malay.messages.ConnectionLogDetailPage_Records("Main")).toBe("Main Rekod");
  });
});

describe("Filipino", () => {
  it("builds its argument messages piece by piece", () => {
    const m = filipino.messages;
    // An empty argument leaves the label with its colon and blank; nothing is put in its place.
    expect(m.CloseRegistrationOrderResultPage_Failed("")).toBe("Nabigo: ");
    expect(m.ConnectionLogDetailPage_Records("Main")).toBe("Main Record");
    expect(m.Config_EquityGuard_Title_1("1250.50")).toBe(
      "Mag-trigger ang iyong equity guard kapag umabot ang equity sa 1250.50",
    );
    expect(m.SymbolMappingPage_Tip4(12, 10, 2)).toBe(
      "Na-enable ang 12 simbolo, tumugma sa 10, walang resulta para sa 2",
    );
    expect(m.ModifyDocumentaryPage_Tips(0.01, "0.00")).toBe(
      "Nag-order ang provider ng 0.01 lots, pero nakalkula ng follower ay 0.00 lots. Nabigo dahil kulang ang laki. Ayusin o paganahin ang minimum lot sa setting.",
    );
  });

  it("keeps the English texts it takes over character for character", () => {
    // The comparison is with en, not en_US, so a change to one of these English texts must be
    // repeated in the Filipino catalog.
    for (const key of ["Config_Copy_Model_Volume_Fix", "Config_Copy_Run", "AccountWidget_MT4", "splash_page_2_title"]) {
      expect(text(filipino, key)).toBe(text(english, key));
    }
    expect(text(filipino, "messageText")).toBe("Huling na-update noong %T");
    expect(text(filipino, "DocumentaryGuidePage_content_2").split("\n")).toEqual([
      "1. Magdagdag ng Nagbibigay ng Signal;",
      "2. Magdagdag ng Tagasunod;",
      "3. Tap Kumpletuhin para Kumpirmahin.",
    ]);
  });
});
