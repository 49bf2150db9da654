/*
 * Pins the Spanish catalog through S and by direct calls. It fixes where inserted values land and
 * how label edges look, because joined texts get no separator from the code that joins them. Some
 * pieces carry no blank of their own, and the tests hold them to that.
 */
import { describe, expect, it } from "vitest";
import { messages } from "./messages_es_ES";

const t = messages.messages;

describe("the Spanish catalog", () => {
  it("is reached through S once its chunk is loaded", async () => {
    const { loadCatalog } = await import("./messages_all");
    const { S } = await import("#/generated/l10n");
    await loadCatalog("es_ES");
    const s = await S.load({ languageCode: "es", countryCode: "ES" });
    expect(s.Account).toBe("Cuenta");
    expect(s.CloseRegistrationOrderResultPage_Successful("4")).toBe("Éxito: 4");
  });

  it("builds the argument messages with plain values, in order", () => {
    expect(t.ModifyDocumentaryPage_Tips(0.01, "0.004")).toMatch(
      /^El proveedor de señal ordena 0\.01 lotes, pero el seguidor calcula 0\.004 lotes /,
    );
    // This 0.01 is part of the text, not an argument, and is written with a decimal point.
    expect(t.Config_Copy_Model_Tip_Vol_Min()).toContain("0.01");
    // The inverted mark opens the question, and the warning follows on the same line after one
    // blank.
    expect(t.Config_Account_Is_Delete("--(1234)")).toMatch(/^¿Está seguro de eliminar --\(1234\)\? Se eliminarán/);
    expect(t.SymbolMappingPage_Tip4(10, 8, 2)).toBe(
      "10 símbolos habilitados, coinciden 8, no se encontraron resultados para 2.",
    );
    expect(t.ConnectionLogDetailPage_Records(3)).toBe("3 Registros");
    expect(t.Config_EquityGuard_Title_1("1500.00")).toMatch(/ 1500\.00$/);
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
    // No piece has a blank at its edge, so the quotation marks touch the words on both sides.
    expect(consent).toBe('He leído y acepto"Acuerdo de Usuario"y"Acuerdo de Pedido"');
    // Unlike the English "Follower ", this label ends without a blank and runs straight into the
    // next text.
    expect(t.SuffixConfigurationPage_Follower() + t.HomePage_Account()).toBe("SeguidorCuenta");
    expect(t.Duration() + "5m").toBe("Duración: 5m");
    // The two labels differ only in the colon, so one can't stand in for the other.
    expect([t.TradingSettingPage_Min(), t.SymbolPage_Minimum()]).toEqual(["Mín", "Mín:"]);
    expect(t.messageText()).toBe("Última actualización a las %T");
    for (const k of [
      "MasterBalance",
      "MasterContractSize",
      "MasterHands",
      "MasterOpeningPrice",
      "MasterSymbol",
      "MasterWorth",
    ]) {
      expect(t[`InstructionDetailWidget_${k}`]()).toMatch(/:$/);
    }
    expect(t.InstructionDetailWidget_FollowerBalance()).toBe("Saldo del seguidor");
  });
});
