import { Utils, parseDecimal } from "#/utils/other_util";

/** The ways `format` writes a number; the UpDown kinds add the sign colouring. */
export const FormatType = {
  money: "money",
  percentage: "percentage",
  moneyUpDown: "moneyUpDown",
  percentageUpDown: "percentageUpDown",
} as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

/** The colours a signed value can take, from the skin and the colour scheme. */
export interface SignColors {
  readonly rise: string;
  readonly down: string;
  /** Zero, or a text that is no number. */
  readonly neutral: string;
}

/** A written value: the text and its colour; a null colour keeps the control's own colour. */
export interface FormattedText {
  readonly text: string;
  readonly color: string | null;
}

/**
 * "##0.00" with a point as decimal separator and "-" as minus, whatever the UI
 * language: at least one digit before the point, exactly two after, no grouping.
 * Halves round away from zero, and a negative value that rounds to zero keeps
 * its sign ("-0.00"), as the amounts elsewhere in the app are written.
 */
export function numberForm(value: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const abs = Math.abs(value);
  let digits: string;
  if (abs < 1e21) {
    digits = abs.toFixed(2);
  } else {
    // toFixed switches to exponent form from 1e21 on; such values are whole.
    digits = `${BigInt(Math.round(abs)).toString()}.00`;
  }
  return negative ? `-${digits}` : digits;
}

export const VelloTextStyle = {
  /**
   * A number text as money or a percentage. Never fails: money that is no number
   * shows "--", a percentage that is no number shows unchanged; both uncoloured
   * by sign (the neutral colour for the UpDown kinds).
   */
  format(
    text: string | null | undefined,
    type: FormatType,
    options: { symbol?: string; colors: SignColors },
  ): FormattedText {
    const symbol = options.symbol ?? "";
    if (text === null || text === undefined) return { text: "", color: null };
    const value = parseDecimal(text);
    if (value === null) console.debug(`format: "${text}" is no number`);
    let result: string;
    if (type === FormatType.money || type === FormatType.moneyUpDown) {
      if (value === null) {
        result = "--";
      } else {
        const n = numberForm(value);
        if (Utils.isCurrency(symbol)) {
          const c = Utils.currency(symbol);
          result = c.length === 3 ? `${n}${c}` : `${c}${n}`;
        } else {
          result = `${symbol}${n}`;
        }
      }
    } else {
      result = value === null ? text : `${numberForm(value)}%`;
    }
    if (type !== FormatType.moneyUpDown && type !== FormatType.percentageUpDown) return { text: result, color: null };
    if (value !== null && value > 0) return { text: result, color: options.colors.rise };
    if (value !== null && value < 0) {
      return { text: result.includes("-") ? result : `-${result}`, color: options.colors.down };
    }
    return { text: result, color: options.colors.neutral };
  },

  /**
   * An amount text with a plus before a positive value and the rise or fall
   * colour. Texts without a decimal point (counts, "--") keep their own colour.
   */
  amount(text: string | null | undefined, colors: Pick<SignColors, "rise" | "down">): FormattedText {
    if (text === null || text === undefined || text === "") return { text: "", color: null };
    let result = text;
    // A text that already carries its sign keeps it: "+1.00" must not become "++1.00".
    if (text.includes(".") && /[1-9]/.test(text) && !text.includes("-") && !text.startsWith("+")) result = `+${text}`;
    if (!result.includes(".")) return { text: result, color: null };
    if (result.includes("-")) return { text: result, color: colors.down };
    if (result.includes("+")) return { text: result, color: colors.rise };
    return { text: result, color: null };
  },
};
