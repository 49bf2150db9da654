/*
 * Pins the French catalog through S and by direct calls. French sets a blank before some
 * punctuation, and the tests fix where that blank stands and which character it is. Labels don't
 * follow one colon style, so each joined line is checked as written.
 */
import { describe, expect, it } from "vitest";
import { messages } from "./messages_fr_FR";

const t = messages.messages;

describe("the French catalog", () => {
  it("is reached through S once its chunk is loaded", async () => {
    const { loadCatalog } = await import("./messages_all");
    const { S } = await import("#/generated/l10n");
    await loadCatalog("fr_FR");
    const s = await S.load({ languageCode: "fr", countryCode: "FR" });
    expect(s.Account).toBe("Compte");
    expect(s.CloseRegistrationOrderResultPage_Failed("3")).toBe("Échec : 3");
  });

  it("builds the argument messages with plain values, in order", () => {
    expect(t.ModifyDocumentaryPage_Tips(0.01, "0.004")).toMatch(
      /^Le fournisseur de signaux passe 0\.01 lots, mais le suiveur calcule 0\.004 lots /,
    );
    // The number inside this fixed text has a decimal comma, while the lots passed as arguments
    // above keep their point.
    expect(t.Config_Copy_Model_Tip_Vol_Min()).toContain("0,01");
    const question = t.Config_Account_Is_Delete("--(1234)");
    expect(question).toMatch(/^Êtes-vous sûr de vouloir supprimer --\(1234\) \? Le Copieur/);
    expect(question).not.toContain("\n");
    // The noun does not change with the count, so 1 also gets the plural.
    expect(t.ConnectionLogDetailPage_Records(1)).toBe("1 Enregistrements");
    expect(t.SymbolMappingPage_Tip4(10, 8, 2)).toBe(
      "10 symboles activés, 8 correspondants, aucun résultat trouvé pour 2.",
    );
    // A number works as well as a string here: 5 is inserted as "5".
    expect(t.CloseRegistrationOrderResultPage_Successful(5)).toBe("Succès : 5");
  });

  it("keeps the layout the joined lines rely on", () => {
    const consent = [
      "RegisterPage_Agreement_1",
      "RegisterPage_Agreement_2",
      "RegisterPage_Agreement_3",
      "RegisterPage_Agreement_4",
    ]
      .map((k) => t[k]())
      .join("");
    expect(consent).toBe("J’ai lu et j’accepte« Contrat d’utilisateur »et« Contrat de commande »");
    expect(t.SuffixConfigurationPage_SignalProvider() + "(123)").toBe("Fournisseur de signal(123)");
    // Three colon styles follow: directly after the word, after a blank, and full-width.
    expect(t.DocumentaryWidget_BalanceRatio() + "1.5").toBe("Ratio de solde:1.5");
    expect(t.HistoryProtectionPage_ProtectionValue() + "100").toBe("Valeur protégée :100");
    expect(t.Config_Protection_Protect()).toBe("Protection：");
    expect(t.messageText()).toBe("Dernière maj à %T");
  });

  it("uses an ordinary blank, never a no-break space", () => {
    // Each message gets three fillers; one that declares fewer parameters ignores the extra ones.
    const texts = Object.values(t).map((fn) => fn("a", "b", "c"));
    // U+00A0 and U+202F are the no-break spaces common in French typesetting. They look like a
    // blank but would not equal the ordinary one in the expected strings.
    expect(texts.filter((x) => /[\u00a0\u202f]/.test(x))).toEqual([]);
  });
});
