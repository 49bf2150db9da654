/*
 * Pins the German catalog, first through the registry and S, then by calling its message functions
 * directly. The direct tests concentrate on what a translator could break unnoticed: the order of
 * inserted values, and the blanks and colons at the edges of texts that get joined. Expected
 * strings are therefore exact, odd spacing included.
 */
import { describe, expect, it } from "vitest";
import { messages } from "./messages_de_DE";

const t = messages.messages;

describe("the German catalog", () => {
  it("is reached through S once its chunk is loaded", async () => {
    const { loadCatalog } = await import("./messages_all");
    const { S } = await import("#/generated/l10n");
    // S.load is asked for de_DE only after this has finished, since S answers from a loaded
    // catalog.
    await loadCatalog("de_DE");
    const s = await S.load({ languageCode: "de", countryCode: "DE" });
    expect(s.Account).toBe("Konto");
    expect(s.CloseRegistrationOrderResultPage_Total("7")).toBe("Gesamt: 7");
  });

  it("builds the argument messages with plain values, in order", () => {
    // Values go in as given, with a decimal point and not a German comma; the signal lot comes
    // before the follower lot.
    expect(t.ModifyDocumentaryPage_Tips(0.01, "0.004")).toMatch(
      /^Der Signalgeber ordert 0\.01 Lots, der Folger berechnet jedoch 0\.004 Lots /,
    );
    expect(t.Config_Account_Is_Delete("--(1234)")).toBe(
      "Sind Sie sicher, dass Sie --(1234) löschen möchten? Alle damit verbundenen Trade Copier-, Equity Guard-, Benachrichtigungs- und Analysefunktionen für dieses Konto werden gelöscht.",
    );
    expect(t.ConnectionLogDetailPage_Records(12)).toBe("12 Aufzeichnungen");
    expect(t.Config_EquityGuard_Title_1("1500.00")).toBe(
      "Ihr Equity Guard wird ausgelöst, wenn das Eigenkapital 1500.00 erreicht",
    );
    expect(t.SymbolMappingPage_Tip4(10, 8, 2)).toBe(
      "Aktivierte 10 Symbole, 8 übereinstimmend, keine Ergebnisse für 2 gefunden.",
    );
  });

  // Screens join these texts with values or with each other without adding anything.
  it("keeps the layout the joined lines rely on", () => {
    // Joined with an empty string, so each blank in the expected sentence comes from the pieces
    // themselves.
    const consent = [
      "RegisterPage_Agreement_1",
      "RegisterPage_Agreement_2",
      "RegisterPage_Agreement_3",
      "RegisterPage_Agreement_4",
    ]
      .map((k) => t[k]())
      .join("");
    expect(consent).toBe("Ich habe gelesen und stimme zu Nutzungsvereinbarung und Auftragsvereinbarung");
    // The unit and the next label share one text: after the first 0.01 comes "Lots |Schritt:",
    // after the second "Lots |Max:", and "Lot" closes the line.
    const detail = `${t.SymbolPage_Minimum()}0.01${t.SymbolPage_HandAndStep()}0.01${t.SymbolPage_HandAndMaximum()}100${t.SymbolPage_Hand()}`;
    expect(detail).toBe("Min:0.01Lots |Schritt:0.01Lots |Max:100Lot");
    expect(t.SuffixConfigurationPage_Follower() + "(123)").toBe("Folger(123)");
    expect(t.HistoryProtectionPage_ProtectionValue()).toBe("Schutzwert :");
    expect(t.Config_Copy_Model_Tip_Vol_Min()).toContain("0.01");
    expect(t.messageText()).toBe("Zuletzt aktualisiert: %T");
  });

  it("puts a colon after the signal-provider labels only", () => {
    for (const k of ["MasterBalance", "MasterHands", "MasterOpeningPrice", "MasterSymbol", "MasterWorth"]) {
      expect(t[`InstructionDetailWidget_${k}`]()).toMatch(/^Signalgeber-.*:$/);
    }
    // The follower label has no colon, so the two sides can't be treated alike when a value is
    // added.
    expect(t.InstructionDetailWidget_FollowerBalance()).toBe("Folger-Kontostand");
  });
});
