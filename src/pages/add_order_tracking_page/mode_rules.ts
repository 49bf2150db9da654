import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import type { EquityEntity } from "#/entity/equity_entity";
import { realText } from "#/net/json_reader";
import { lotsOrDash as lotsText, VolumeType, volumeValueOf } from "#/utils/copy_setting_codes";
import { VolumeCalculator } from "#/utils/volume_calculator";

/**
 * The volume mode of a relation as the entry, the mode step and the change
 * screens edit it: the value rules, the live preview of the follower's lots
 * for a signal order of 0.01 lot, and the checks before the mode is taken.
 */

/** The value a mode starts with: 0.01 lot for fixed lots, a multiplier of 1 otherwise. */
export function startValueOf(volumeType: number): number {
  return volumeType === VolumeType.fixedLots ? 0.01 : 1;
}

/** The field's text for a value: its shortest form with at least one decimal ("0.01", "1.0", "1.5"). */
export function valueFieldText(value: number): string {
  return realText(value);
}

/** The two modes whose preview depends on the accounts' money. */
export function isMoneyRatio(volumeType: number): boolean {
  return volumeType === VolumeType.balanceRatio || volumeType === VolumeType.equityRatio;
}

/** The lots in whole hundredths and the detail in thousandths, as the preview card shows them. */
export interface Preview {
  lots: number;
  detail: number;
}

/** What the preview shows before anything is computed: 0.01 lot. */
export const START_PREVIEW: Preview = { lots: 1, detail: 0 };

export interface AccountFigures {
  master: Pick<EquityEntity, "balance" | "equity" | "aliasName"> | null;
  copier: Pick<EquityEntity, "balance" | "equity" | "aliasName"> | null;
}

/**
 * The follower's lots for a signal order of 0.01 lot; null while a money
 * ratio lacks either account's figures (the preview then shows "--"). The
 * fixed modes need no figures.
 */
export function computePreview(volumeType: number, value: number, figures: AccountFigures): Preview | null {
  const volume = volumeValueOf(value);
  const { master, copier } = figures;
  if (isMoneyRatio(volumeType)) {
    const wanted = volumeType === VolumeType.balanceRatio ? "balance" : "equity";
    if (master?.[wanted] == null || copier?.[wanted] == null) return null;
  }
  const [lots, detail] = VolumeCalculator.calcVolume(
    volumeType,
    volume,
    master?.balance ?? 0,
    copier?.balance ?? 0,
    master?.equity ?? 0,
    copier?.equity ?? 0,
  );
  return { lots, detail: Math.round(detail * 10) };
}

/** "0.02" of the preview lots; "--" for none. */
export function previewLotsText(preview: Preview | null): string {
  return preview === null ? S.current.PlaceHolder : lotsText(preview.lots);
}

/** "0.015" of the preview detail (thousandths of a lot, three decimals); "--" for none. */
export function previewDetailText(preview: Preview | null): string {
  return preview === null ? S.current.PlaceHolder : (preview.detail / 1000).toFixed(3);
}

/** The warning of a preview below 0.01 lot, with the follower's lots in it. */
export function previewWarningText(preview: Preview): string {
  return S.current.ModifyDocumentaryPage_Tips("0.01", lotsText(preview.lots));
}

/** A figure of the balances card: two decimals, no currency and no grouping; "--" without one. */
export function figureText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? S.current.PlaceHolder : value.toFixed(2);
}

/** Why a mode cannot be taken as it stands. */
export type ModeCheck =
  | { ok: true }
  | { ok: false; reason: "valueTooSmall" }
  | { ok: false; reason: "previewTooSmall"; preview: Preview }
  | { ok: false; reason: "figuresMissing" };

/**
 * Before a mode is taken: a value below 0.01 is refused, then a money ratio
 * without the accounts' figures, then a preview below 0.01 lot.
 */
export function checkMode(value: number, preview: Preview | null): ModeCheck {
  if (!(value >= 0.01)) return { ok: false, reason: "valueTooSmall" };
  if (preview === null) return { ok: false, reason: "figuresMissing" };
  if (preview.lots < 1) return { ok: false, reason: "previewTooSmall", preview };
  return { ok: true };
}

/** The tip of a refused check (none for missing figures, which are loaded instead). */
export function modeCheckTip(check: ModeCheck): string | null {
  if (check.ok) return null;
  switch (check.reason) {
    case "valueTooSmall":
      return S.current.Config_Copy_Model_Tip_Vol_Min;
    case "previewTooSmall":
      return previewWarningText(check.preview);
    case "figuresMissing":
      return null;
  }
}

/** The six mode settings as chosen on a mode screen. */
export interface ModeChoice {
  directionType: number;
  buySellType: number;
  volumeType: number;
  value: number;
  conversionContractSize: boolean;
  forceMinVolume: boolean;
}

/** The defaults of the mode step and of a signal group: positive, long and short, 0.01 lot, contract off, minimum on. */
export const DEFAULT_MODE: ModeChoice = {
  directionType: 1,
  buySellType: 1,
  volumeType: VolumeType.fixedLots,
  value: 0.01,
  conversionContractSize: false,
  forceMinVolume: true,
};

const within = (code: number | null, max: number): number =>
  code !== null && Number.isInteger(code) && code >= 1 && code <= max ? code : 1;

/**
 * A relation's mode as its change screen opens with it. Codes outside a list
 * give its first choice; a relation without a value, or without its switches,
 * gets the defaults of a new relation for them.
 */
export function modeOfRelation(relation: Copier): ModeChoice {
  return {
    directionType: relation.directionType === 2 ? 2 : 1,
    buySellType: within(relation.buySellType, 3),
    volumeType: within(relation.volumeType, 4),
    value:
      relation.volumeValue === null || !Number.isFinite(relation.volumeValue)
        ? startValueOf(within(relation.volumeType, 4))
        : relation.volumeValue / 100,
    conversionContractSize: relation.conversionContractSize ?? DEFAULT_MODE.conversionContractSize,
    forceMinVolume: relation.forceMinVolume ?? DEFAULT_MODE.forceMinVolume,
  };
}

/** The six fields in the service's order, every value as text. */
export function modeFields(choice: ModeChoice): [string, string][] {
  return [
    ["directionType", String(choice.directionType)],
    ["buySellType", String(choice.buySellType)],
    ["volumeType", String(choice.volumeType)],
    ["volumeValue", String(volumeValueOf(choice.value))],
    ["conversionContractSize", String(choice.conversionContractSize)],
    ["forceMinVolume", String(choice.forceMinVolume)],
  ];
}
