/*
 * Turns a loaded command or order entity into label and value texts that a screen can draw without
 * formatting anything itself. Two functions build the titled sections of a copy command and of a
 * forced liquidation, one builds the compact row of an order, and one the flat list of an order's
 * details. They share valueText for plain values and leave lots, prices and times to helpers with
 * their own fallbacks, so an absent field does not read the same everywhere. Labels come from
 * S.current at the time of the call, and nothing is kept between calls.
 */
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import type { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { realText } from "#/net/json_reader";
import { commandStatusColor } from "#/utils/command_status";
import { lotsOrDash } from "#/utils/copy_setting_codes";
import {
  currentTradeTimeSettings,
  digitsPriceText,
  lotsText,
  tradeTimeText,
  type TradeTimeSettings,
} from "#/utils/trade_display";
import { commandTimeText } from "#/pages/documentary_page/command_log";

/**
 * The label and value texts of the command details (a copy command, a
 * forced-liquidation command), of the order rows of a command and of one
 * order, apart from the screens.
 */

export interface DetailRow {
  /**
   * The label is already in the user's language, so it serves for display and is no stable key
   * across languages.
   */
  readonly label: string;
  readonly value: string;
  /** The status colour of the "Result:" row; the text colour otherwise. */
  readonly color?: string;
}

/**
 * Sections and rows are meant to be drawn in array order; the readonly types keep callers from
 * sorting or editing them in place.
 */
export interface DetailSection {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

/**
 * Covers what entity fields hold, including bigint for ids too large for an exact number.
 */
type Value = string | number | bigint | boolean | null | undefined;

/** A present value as its text (a real as its shortest form with ".0" after a whole value), an absent one "--". */
export function valueText(value: Value, real = false): string {
  // Only null and undefined count as absent: 0, false and an empty text are present values and are
  // written as they are.
  if (value === null || value === undefined) return S.current.PlaceHolder;
  // The flag is needed because a whole number does not tell whether its field is a real: 1000 is
  // written "1000.0" with it and "1000" without it. It has no effect on values that are not
  // numbers.
  if (typeof value === "number" && real) return realText(value);
  // String writes a bigint with all its digits, so a long command id is not rounded on its way to
  // the screen.
  return String(value);
}

/**
 * Only 1 gives "MT4". Every other value, null and undefined included, gives "MT5", so this text
 * never shows the "--" of an absent value.
 */
const mtTypeText = (mtType: number | null | undefined): string => (mtType === 1 ? "MT4" : "MT5");

/** A delay in seconds shown in milliseconds. */
const delayText = (seconds: number | null | undefined): string => String((seconds ?? 0) * 1000);

/**
 * The Details tab of a copy command: status, timing, accounts and the two
 * orders. Only for a loaded command: a missing one has no values to show.
 */
export function instructionDetailSections(
  d: InstructionDetailInfoEntity,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): DetailSection[] {
  // Read on each call and not once for the module, so the labels follow the language loaded at
  // that moment.
  const s = S.current;
  const v = valueText;
  // Four sections of 5, 5, 10 and 16 rows, in display order. The fallbacks differ: a missing plain
  // value or creation time shows "--", a missing delay "0" and missing lots "0.00". Prices,
  // balances and contract sizes pass true to valueText, so a balance of 1000 reads "1000.0"; ids
  // and accounts do not, or they would gain a ".0". The retry rate is a fixed text of the
  // translations and not a field of the command.
  return [
    {
      title: s.InstructionDetailWidget_CommandEventDetails,
      rows: [
        { label: s.InstructionDetailWidget_CommandID, value: v(d.ccid) },
        { label: s.InstructionDetailWidget_CreatedOn, value: commandTimeText(d.createTime, s.PlaceHolder, dateFormat) },
        { label: s.InstructionDetailWidget_Command, value: v(d.commandTypeName) },
        {
          label: s.InstructionDetailWidget_State,
          value: v(d.commandStatusName),
          color: commandStatusColor(d.commandStatus),
        },
        { label: s.InstructionDetailWidget_ReasonForError, value: v(d.errorMessage) },
      ],
    },
    {
      title: s.InstructionDetailWidget_CopyTiming,
      rows: [
        { label: s.InstructionDetailWidget_RetryRate, value: s.InstructionDetailWidget_Millisecond },
        { label: s.InstructionDetailWidget_CommandDuration, value: v(d.commandTime) },
        { label: s.TransactionConfigurationPage_DelayTime, value: delayText(d.delayTime) },
        { label: s.InstructionDetailWidget_BrokerDuration, value: v(d.brokerTime) },
        { label: s.InstructionDetailWidget_TotalDuration, value: v(d.totalTime) },
      ],
    },
    {
      title: s.InstructionDetailWidget_CommandAccountDetails,
      rows: [
        { label: s.InstructionDetailWidget_MasterFromID, value: v(d.masterMaid) },
        { label: s.InstructionDetailWidget_MasterFromName, value: v(d.masterAliasName) },
        { label: s.InstructionDetailWidget_MasterFromMtType, value: mtTypeText(d.masterMtType) },
        { label: s.InstructionDetailWidget_MasterFromServerName, value: v(d.masterServerName) },
        { label: s.InstructionDetailWidget_MasterFromAccount, value: v(d.masterAccount) },
        { label: s.InstructionDetailWidget_CopyID, value: v(d.copierMaid) },
        { label: s.InstructionDetailWidget_CopyName, value: v(d.copierAliasName) },
        { label: s.InstructionDetailWidget_CopyMtType, value: mtTypeText(d.copierMtType) },
        { label: s.InstructionDetailWidget_CopyServerName, value: v(d.copierServerName) },
        { label: s.InstructionDetailWidget_CopyAccount, value: v(d.copierAccount) },
      ],
    },
    {
      title: s.InstructionDetailWidget_CopierConfigurationDetails,
      rows: [
        { label: s.InstructionDetailWidget_MasterSymbol, value: v(d.masterSymbol) },
        { label: s.InstructionDetailWidget_MasterOpeningPrice, value: v(d.masterOpenPrice, true) },
        { label: s.InstructionDetailWidget_MasterHands, value: lotsText(d.masterVolume) },
        { label: s.InstructionDetailWidget_MasterWorth, value: v(d.masterEquity, true) },
        { label: s.InstructionDetailWidget_MasterBalance, value: v(d.masterBalance, true) },
        { label: s.InstructionDetailWidget_MasterContractSize, value: v(d.masterContractSize, true) },
        { label: s.InstructionDetailWidget_MasterTp, value: v(d.masterTp, true) },
        { label: s.InstructionDetailWidget_MasterSl, value: v(d.masterSl, true) },
        { label: s.InstructionDetailWidget_FollowerSymbol, value: v(d.copierSymbol) },
        { label: s.InstructionDetailWidget_FollowerOpeningPrice, value: v(d.copierOpenPrice, true) },
        { label: s.InstructionDetailWidget_FollowerHands, value: lotsText(d.copierVolume) },
        { label: s.InstructionDetailWidget_FollowerWorth, value: v(d.copierEquity, true) },
        { label: s.InstructionDetailWidget_FollowerBalance, value: v(d.copierBalance, true) },
        { label: s.InstructionDetailWidget_CopierContractSize, value: v(d.copierContractSize, true) },
        { label: s.InstructionDetailWidget_CopierTp, value: v(d.copierTp, true) },
        { label: s.InstructionDetailWidget_CopierSl, value: v(d.copierSl, true) },
      ],
    },
  ];
}

/**
 * Whether the Details tab offers "Fill The Order": an open-position command
 * (type 1) that failed (-1) and that the service has not processed since.
 */
export function offersFill(d: InstructionDetailInfoEntity | null): boolean {
  // The flag is compared with true, so null and undefined count as not processed, just like false.
  // The null test must come first because the other tests read fields of the command. For example,
  // type 1 with status -1 and no flag is offered, while type 2 with the same status is not.
  return d !== null && d.processed !== true && d.commandType === 1 && d.commandStatus === -1;
}

/** The Details tab of a forced-liquidation command: status, timing, the account and its order. */
export function strongFlatDetailSections(
  d: InstructionDetailInfoEntity,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): DetailSection[] {
  // The labels are mostly separate translation entries from those of the copy command, so
  // rewording one screen leaves the other as it was; the delay label is shared by both.
  const s = S.current;
  const v = valueText;
  // Only the copier fields are read for the account and the order, since a forced liquidation has
  // a single account to show. That leaves sections of 5, 5, 5 and 4 rows, with the same fallbacks
  // as the copy command.
  return [
    {
      title: s.StrongFlatInstructionDetailWidget_CommandEventDetails,
      rows: [
        { label: s.StrongFlatInstructionDetailWidget_CommandID, value: v(d.ccid) },
        {
          label: s.StrongFlatInstructionDetailWidget_CreatedOn,
          value: commandTimeText(d.createTime, s.PlaceHolder, dateFormat),
        },
        { label: s.StrongFlatInstructionDetailWidget_Command, value: v(d.commandTypeName) },
        {
          label: s.StrongFlatInstructionDetailWidget_State,
          value: v(d.commandStatusName),
          color: commandStatusColor(d.commandStatus),
        },
        { label: s.StrongFlatInstructionDetailWidget_ReasonForError, value: v(d.errorMessage) },
      ],
    },
    {
      title: s.StrongFlatInstructionDetailWidget_CopyTiming,
      rows: [
        {
          label: s.StrongFlatInstructionDetailWidget_RetryRate,
          value: s.StrongFlatInstructionDetailWidget_Millisecond,
        },
        { label: s.StrongFlatInstructionDetailWidget_CommandDuration, value: v(d.commandTime) },
        { label: s.TransactionConfigurationPage_DelayTime, value: delayText(d.delayTime) },
        { label: s.StrongFlatInstructionDetailWidget_BrokerDuration, value: v(d.brokerTime) },
        { label: s.StrongFlatInstructionDetailWidget_TotalDuration, value: v(d.totalTime) },
      ],
    },
    {
      title: s.StrongFlatInstructionDetailWidget_CommandAccountDetails,
      rows: [
        { label: s.StrongFlatInstructionDetailWidget_AccountID, value: v(d.copierMaid) },
        { label: s.StrongFlatInstructionDetailWidget_AccountName, value: v(d.copierAliasName) },
        { label: s.StrongFlatInstructionDetailWidget_AccountMtType, value: mtTypeText(d.copierMtType) },
        { label: s.StrongFlatInstructionDetailWidget_AccountServerName, value: v(d.copierServerName) },
        { label: s.StrongFlatInstructionDetailWidget_AccountNumber, value: v(d.copierAccount) },
      ],
    },
    {
      title: s.StrongFlatInstructionDetailWidget_CopierConfigurationDetails,
      rows: [
        { label: s.StrongFlatInstructionDetailWidget_OrderID, value: v(d.copierOrderNo) },
        { label: s.StrongFlatInstructionDetailWidget_Symbol, value: v(d.copierSymbol) },
        { label: s.StrongFlatInstructionDetailWidget_OpeningPrice, value: v(d.copierOpenPrice, true) },
        { label: s.StrongFlatInstructionDetailWidget_Lots, value: lotsText(d.copierVolume) },
      ],
    },
  ];
}

// ---- The orders of a command ----

export interface TradeRowTexts {
  /**
   * The code is the raw number of the order's direction and may be null; the name has already been
   * replaced by "--" when absent.
   */
  readonly badge: { readonly code: number | null; readonly name: string };
  /** "symbol login commandTypeName". */
  readonly title: string;
  /** Null when the row shows no profit ("transactionType" 0). */
  readonly profit: { readonly value: number | null; readonly currency: string } | null;
  /** "0.10 | 1.0876 - 1.0912". */
  readonly prices: string;
  /**
   * Always a displayable text: "0" stands for an order without a creation time.
   */
  readonly time: string;
}

/** One order row of the signal or follower trades of a command. */
export function tradeRowTexts(o: TradingOrderInfoEntity): TradeRowTexts {
  // Taken once per call, so each fallback in the row uses the same placeholder.
  const dash = S.current.PlaceHolder;
  // Unlike valueText, this also replaces an empty text. The title joins its parts with spaces, and
  // an empty part would leave a gap there: an order with no symbol, login or type reads "-- --
  // --".
  const or = (t: string | number | bigint | null | undefined) =>
    t === null || t === undefined || t === "" ? dash : String(t);
  // Only a missing price becomes the placeholder; a price of 0 is still written as a number.
  const price = (p: number | null | undefined) => (p === null || p === undefined ? dash : realText(p));
  // Profit is hidden for type 0 alone, so an order whose type is missing still carries a profit
  // object, perhaps with a null value. Lots go through lotsOrDash: 5 reads "0.05" and an absent
  // volume "--", where the detail rows would say "0.00". The time has a fixed pattern without a
  // year, takes epoch milliseconds and ignores the user's date format.
  return {
    badge: { code: o.cmd, name: or(o.cmdTypeName) },
    title: `${or(o.symbol)} ${or(o.login)} ${or(o.commandTypeName)}`,
    profit: o.transactionType === 0 ? null : { value: o.profit, currency: o.currency ?? "$" },
    prices: `${lotsOrDash(o.volume)} | ${price(o.openPrice)} - ${price(o.closePrice)}`,
    time: o.createTime === null ? "0" : formatDate(o.createTime, "MM-dd HH:mm:ss"),
  };
}

// ---- One order ----

export interface OrderDetailRow {
  /**
   * As in the command details, the label is display text in the current language.
   */
  readonly label: string;
  readonly value: string;
  /** The profit row's sign, for its rise or fall colour. */
  readonly sign?: -1 | 0 | 1;
}

/**
 * An order time (epoch seconds; 0 or absent: none) by the user's time
 * display: local time shifts by the server's offset; server time is the
 * wall clock of the order's zone, UTC when it names none or one the
 * time-zone database does not know.
 */
export function orderTimeText(
  seconds: number | null | undefined,
  order: Pick<TradingOrderInfoEntity, "serverTimeZone" | "timezone">,
  settings: TradeTimeSettings,
): string {
  // Zero has to be caught with null and undefined, or an order still open, whose close time is 0,
  // would show a date in 1970.
  if (!seconds) return S.current.PlaceHolder;
  // The fallback here covers only a missing zone name. A name that is present but unknown is
  // passed on, and tradeTimeText is what turns it into UTC. With server time, 1740837909 reads
  // 14:05:09 in UTC and 23:05:09 in Asia/Tokyo.
  return tradeTimeText(seconds, order.serverTimeZone, order.timezone ?? "UTC", settings);
}

/** The 20 rows of an order's detail. */
export function orderDetailRows(
  o: TradingOrderInfoEntity,
  settings: TradeTimeSettings = currentTradeTimeSettings(),
): OrderDetailRow[] {
  // The time settings default to the current ones at each call; passing them in makes the result
  // independent of the user's configuration.
  const s = S.current;
  const v = valueText;
  // A missing profit gets the sign 0, so its "--" is coloured like a zero and not as a rise or
  // fall: 12.5 gives 1, -3 gives -1, and both 0 and null give 0.
  const profitSign = o.profit === null ? 0 : o.profit > 0 ? 1 : o.profit < 0 ? -1 : 0;
  // Opening, stop and take-profit prices are written with the symbol's digits, so 1.2 with 5
  // digits reads "1.20000"; the closing price keeps its shortest form, "1.2". The profit row is
  // the only one with a sign. Both time rows use the same settings and the order's own zone
  // fields, so they can be compared with each other.
  return [
    { label: s.InstructionPositionDetailPage_Type, value: v(o.commandTypeName) },
    { label: s.InstructionPositionDetailPage_ProfitLoss, value: v(o.profit, true), sign: profitSign },
    { label: s.InstructionPositionDetailPage_Balance, value: v(o.balance, true) },
    { label: s.InstructionPositionDetailPage_CreditBonus, value: v(o.credit, true) },
    { label: s.AccountPositionDetailPage_OrderNumber, value: v(o.order) },
    { label: s.InstructionPositionDetailPage_Account, value: v(o.login) },
    { label: s.InstructionPositionDetailPage_TradingVarieties, value: v(o.symbol) },
    { label: s.InstructionPositionDetailPage_DecimalPlaces, value: v(o.digits) },
    { label: s.InstructionPositionDetailPage_TradingDirection, value: v(o.cmdTypeName) },
    { label: s.InstructionPositionDetailPage_TradingLots, value: lotsText(o.volume) },
    { label: s.InstructionPositionDetailPage_OpeningPrice, value: digitsPriceText(o.openPrice, o.digits) },
    { label: s.InstructionPositionDetailPage_StopPrice, value: digitsPriceText(o.sl, o.digits) },
    { label: s.InstructionPositionDetailPage_ProfitTakingPrice, value: digitsPriceText(o.tp, o.digits) },
    { label: s.InstructionPositionDetailPage_CloseRate, value: v(o.closePrice, true) },
    { label: s.InstructionPositionDetailPage_ServiceCharge, value: v(o.commission, true) },
    { label: s.InstructionPositionDetailPage_Taxes, value: v(o.taxes, true) },
    { label: s.InstructionPositionDetailPage_InventoryCost, value: v(o.storage, true) },
    { label: s.InstructionPositionDetailPage_OpenTime, value: orderTimeText(o.openTime, o, settings) },
    { label: s.InstructionPositionDetailPage_ClosingTime, value: orderTimeText(o.closeTime, o, settings) },
    { label: s.InstructionPositionDetailPage_Notes, value: v(o.comment) },
  ];
}
