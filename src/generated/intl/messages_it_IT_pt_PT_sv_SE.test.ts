/*
 * Checks the it_IT, pt_PT and sv_SE catalogs: through S, through their argument messages, and as
 * text fragments that screens join to values. Most rules run over the three catalogs alike, with
 * branches where one language punctuates differently. The last tests hold wording that must not
 * drift, such as the decimal mark of the minimum lot and the Portuguese risk terms.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as italian } from "./messages_it_IT";
import { messages as portuguese } from "./messages_pt_PT";
import { messages as swedish } from "./messages_sv_SE";

const CATALOGS = [
  ["it_IT", italian],
  ["pt_PT", portuguese],
  ["sv_SE", swedish],
] as const;

const text = (catalog: MessageLookupByLibrary, key: string) => catalog.messages[key]();

describe("the Italian, Portuguese and Swedish catalogs through S", () => {
  beforeEach(() => {
    // Gives each locale newly built modules, so its answers can't come from a catalog that an
    // earlier row loaded.
    vi.resetModules();
  });

  it.each([
    [{ languageCode: "it", countryCode: "IT" }, "Durata: ", "Tot: 12"],
    [{ languageCode: "pt", countryCode: "PT" }, "Duração: ", "Tot: 12"],
    [{ languageCode: "sv", countryCode: "SE" }, "Varaktighet: ", "Tot: 12"],
  ] as [LocaleLike, string, string][])("answers S in %o once its chunk is loaded", async (locale, duration, total) => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    await registry.loadCatalog(`${locale.languageCode}_${locale.countryCode}`);
    const s = await S.load(locale);
    expect(s.Duration).toBe(duration);
    expect(s.CloseRegistrationOrderResultPage_Total("12")).toBe(total);
  });
});

describe("argument messages", () => {
  // The %# in the title prints the row's index, as the first column is a whole catalog object and
  // would make an unreadable name.
  it.each([
    [italian, "Fallito: 3", "Riuscita: 7", "Main Record"],
    [portuguese, "Falha: 3", "Sucesso: 7", "Main Registros"],
    [swedish, "Fail: 3", "Suc: 7", "Main Register"],
  ])("%#: bulk result counts and the connection-log title", (catalog, failed, succeeded, records) => {
    expect(catalog.messages.CloseRegistrationOrderResultPage_Failed("3")).toBe(failed);
    expect(catalog.messages.CloseRegistrationOrderResultPage_Successful("7")).toBe(succeeded);
    expect(catalog.messages.ConnectionLogDetailPage_Records("Main")).toBe(records);
  });

  it("keeps the three symbol counts in order: enabled, matched, unmatched", () => {
    expect(italian.messages.SymbolMappingPage_Tip4(5, 3, 2)).toBe(
      "Simboli abilitati 5, corrispondenze 3, nessun risultato trovato per 2.",
    );
    // Here the sentence opens with the enabled count and ends with the unmatched one and a full
    // stop: 5, 3, then "2.".
    expect(portuguese.messages.SymbolMappingPage_Tip4(5, 3, 2)).toMatch(/^5\D+3\D+2\.$/);
    expect(swedish.messages.SymbolMappingPage_Tip4(5, 3, 2)).toBe(
      "Aktiverade 5 symboler, matchade 3, inga resultat för 2.",
    );
  });

  it.each(CATALOGS)(
    "%s asks the account deletion in one paragraph, the name right before the question mark",
    (_n, catalog) => {
      const question = catalog.messages.Config_Account_Is_Delete("--(1234)");
      expect(question).not.toContain("\n");
      // One blank before the name, the question mark directly after it, and one blank before the
      // warning.
      expect(question).toMatch(/ --\(1234\)\? \S/);
    },
  );

  it.each(CATALOGS)("%s puts the signal lot before the follower lot and the equity at the end", (_n, catalog) => {
    const tip = catalog.messages.ModifyDocumentaryPage_Tips(0.01, "0.00");
    // Greater than 0 means that 0.01 is present and that some words come before it.
    expect(tip.indexOf("0.01")).toBeGreaterThan(0);
    expect(tip.indexOf("0.01")).toBeLessThan(tip.indexOf("0.00"));
    // The amount stays as passed, without a thousands separator or a decimal comma, and nothing
    // follows it.
    expect(catalog.messages.Config_EquityGuard_Title_1("1234.50")).toMatch(/ 1234\.50$/);
  });
});

describe.each(CATALOGS)("catalog %s: texts that screens join to values", (name, catalog) => {
  it("ends the labels a value follows with a colon and no blank after it", () => {
    const labels = [
      "DocumentaryWidget_BalanceRatio",
      "DocumentaryWidget_FixedRatio",
      "DocumentaryWidget_NumberHands",
      "DocumentaryWidget_WorthRatio",
      "HistoryProtectionPage_ProtectionValue",
      "HistoryProtectionPage_TargetValue",
      "HistoryProtectionPage_TriggerTime",
      "HistoryProtectionPage_TriggerValue",
      "InstructionDetailWidget_CommandID",
      "StrongFlatInstructionDetailWidget_State",
    ];
    for (const key of labels) {
      // Swedish sets the guard-history colons off with a blank, as its notes give them.
      const ending = name === "sv_SE" && key.startsWith("HistoryProtectionPage_") ? /[^\s:] :$/ : /[^\s:]:$/;
      expect(text(catalog, key), key).toMatch(ending);
    }
    // Italian ends these four labels with the full-width colon; an ASCII colon there would fail.
    const protectionColon = name === "it_IT" ? "：" : ":";
    for (const key of [
      "Config_Protection_Protect",
      "Config_Protection_ProtectionRatio",
      "Config_Protection_Target",
      "Config_Protection_TargetRatio",
    ]) {
      expect(text(catalog, key).endsWith(protectionColon), key).toBe(true);
    }
  });

  it("leaves threshold labels open and unit labels without a leading blank", () => {
    for (const key of [
      "LiquidationPage_NetValueGt",
      "RiskPage_masterLossGt",
      "RiskPage_startTime",
      "ExpertWidget_HandsHigher",
    ]) {
      // The last character may be neither a blank nor a colon of either width.
      expect(text(catalog, key), key).toMatch(/[^\s:：]$/);
    }
    for (const key of [
      "EquityAccountDetailPage_Spot",
      "PositionPage_Spot",
      "Config_Copy_Model_Handle",
      "Config_Copy_Model_Times",
      "ModifyDocumentaryPage_Individual",
    ]) {
      // A unit follows its number directly, so a gap between them can't come from the unit text.
      expect(text(catalog, key), key).toMatch(/^\S/);
    }
  });

  it("joins the agreement pieces into one readable sentence", () => {
    const pieces = [
      "RegisterPage_Agreement_1",
      "RegisterPage_Agreement_2",
      "RegisterPage_Agreement_3",
      "RegisterPage_Agreement_4",
    ].map((k) => text(catalog, k));
    // The first three pieces must end in a single blank; the fourth closes the sentence and is
    // exempt.
    for (const piece of pieces.slice(0, 3)) expect(piece).toMatch(/\S $/);
    // Catches a quotation mark squeezed between two words, and a double blank where two pieces
    // meet.
    expect(pieces.join("")).not.toMatch(/\S"\S| {2}/);
  });

  it("names the signal provider's lots in the command detail, not a price", () => {
    // Two checks work together: the text must differ from the opening-price label and must contain
    // "lot" in either case.
    expect(text(catalog, "InstructionDetailWidget_MasterHands")).not.toBe(
      text(catalog, "InstructionDetailWidget_MasterOpeningPrice"),
    );
    expect(text(catalog, "InstructionDetailWidget_MasterHands")).toMatch(/lot/i);
  });
});

// Italian and Portuguese write 0,01 and Swedish 0.01. The mark is part of each text, not the
// result of number formatting.
it("writes the minimum lot with the catalog's decimal mark", () => {
  expect(text(italian, "Config_Copy_Model_Tip_Vol_Min")).toContain("0,01");
  expect(text(portuguese, "Config_Copy_Model_Tip_Vol_Min")).toContain("0,01");
  expect(text(swedish, "Config_Copy_Model_Tip_Vol_Min")).toContain("0.01");
});

// Exact wording, so swapping "Controlo" for the Brazilian "Controle" would fail.
it("gives the Portuguese risk texts their European form", () => {
  expect(text(portuguese, "HomePage_Risk")).toBe("Controlo de Risco");
  expect(text(portuguese, "RiskTypePage_title_3")).toBe("Controlo de Risco do Fornecedor de Sinais");
  expect(text(portuguese, "LiquidationPage_NetValueGt")).toBe("Capital Próprio Maior Que");
});
