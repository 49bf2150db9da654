import { giveWay, Ltr, LtrRuns, UserText, withoutDirectionControls } from "#/widget/ltr_text";
import { useState } from "react";
import { format as formatDate } from "date-fns";
import { AppConfig } from "#/app_config";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import { TradingInstruction } from "#/entity/trading_instruction";
import { CopyRepository } from "#/net/copy_repository";
import { readObjectList } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { BasePage } from "#/pages/base_page/base_page";
import { PollLifetime } from "#/pages/home_page/trade_command_flow";
import { AppColors } from "#/theme_manage";
import { ChangeNotifier } from "#/utils/change_notifier";
import { statusColor } from "#/utils/command_status";
import { BadgeSet, lotsText, orderTypeBadge, PLACEHOLDER } from "#/utils/trade_display";
import { isEmptyResult } from "#/view_model/view_model_support";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { useGlobalSettings, useSignColors, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";
import "#/pages/home_page/closing_position.css";

/** Pause between one answer of the result poll and the next request. */
export const BULK_RESULT_POLL_MS = 5000;

export const CommandState = { pending: 0, succeeded: 1, failed: -1 } as const;

/** A command status as the page counts it: anything but 1 and -1 is still pending. */
export function statusOf(commandStatus: number | null | undefined): number {
  return commandStatus === 1 || commandStatus === -1 ? commandStatus : CommandState.pending;
}

/** The colour of a command status: failed red, succeeded green, anything else grey (shared with the fill results). */
export { statusColor };

/** The status text; only succeeded and failed have one. */
export function statusText(status: number): string {
  if (status === CommandState.succeeded) return S.current.processedText;
  if (status === CommandState.failed) return S.current.failedText;
  return "";
}

/** A command time (epoch milliseconds) in the phone's zone, "<date format> HH:mm:ss"; "--" without one. */
export function formatDateTime(
  value: number | null | undefined,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): string {
  if (value === null || value === undefined) return PLACEHOLDER;
  return formatDate(value, `${dateFormat} HH:mm:ss`);
}

/**
 * The state of one bulk result page: a status and a command per order, and
 * the poll of every command id, at once and then 5 seconds after each answer
 * while any order is still pending. Disposing it (the page closing) ends the
 * poll: nothing is sent or applied afterwards.
 */
export class BulkResultModel extends ChangeNotifier {
  readonly ccids: string[];
  readonly statuses: number[];
  readonly commands: (TradingInstruction | null)[];
  successCount = 0;
  failureCount = 0;
  private readonly life = new PollLifetime();
  private started = false;

  constructor(
    commandMap: ReadonlyMap<string, string>,
    readonly orders: readonly TradeEntity[],
    private readonly fetchResults: (ccids: readonly string[]) => Promise<Result> = (ids) =>
      CopyRepository.cmdOrderResult(ids),
    private readonly intervalMs: number = BULK_RESULT_POLL_MS,
  ) {
    super();
    this.ccids = [...commandMap.values()];
    this.statuses = orders.map(() => CommandState.pending);
    this.commands = orders.map(() => null);
  }

  get alive(): boolean {
    return this.life.alive;
  }

  /** The result poll; runs once per page, however often it is asked to start. */
  async getType(): Promise<void> {
    if (this.started) return;
    this.started = true;
    for (;;) {
      if (this.ccids.length === 0) return;
      if (!this.statuses.includes(CommandState.pending)) return;
      if (!this.life.alive) return;
      let records: TradingInstruction[];
      try {
        const answer = await this.fetchResults(this.ccids);
        if (!this.life.alive || !answer.isSuccess) return;
        records = isEmptyResult(answer.result) ? [] : readObjectList(answer.result, TradingInstruction.fromJson);
      } catch (error) {
        // The API client has logged the failure; the rows keep their last state.
        console.debug("The result poll stopped", error);
        return;
      }
      this.apply(records);
      if (!(await this.life.sleep(this.intervalMs))) return;
    }
  }

  /** Gives each record to the first order of its order number; records of other orders are passed over. */
  apply(records: readonly TradingInstruction[]): void {
    for (const record of records) {
      const no = record.copierOrderNo;
      if (no === null) continue;
      const k = this.orders.findIndex((o) => o.order !== null && o.order === no);
      if (k < 0) continue;
      this.statuses[k] = statusOf(record.commandStatus);
      this.commands[k] = record;
    }
    this.successCount = this.statuses.filter((s) => s === CommandState.succeeded).length;
    this.failureCount = this.statuses.filter((s) => s === CommandState.failed).length;
    this.notifyListeners();
  }

  override dispose(): void {
    this.life.end();
    super.dispose();
  }
}

export interface CloseRegistrationOrderResultPageProps {
  /** The answer of the bulk request: its values are the ids of the commands created. */
  commandMap: ReadonlyMap<string, string>;
  /** The positions or pending orders sent, in the order sent. */
  orders: readonly TradeEntity[];
}

function ResultRow({
  order,
  status,
  command,
}: {
  order: TradeEntity;
  status: number;
  command: TradingInstruction | null;
}) {
  const colors = useSignColors();
  const badge = orderTypeBadge(order.cmd, order.cmdTypeName, BadgeSet.position, colors);
  const known = status !== CommandState.pending;
  const typeName = command?.commandTypeName;
  return (
    <div className="zr-result-row" data-testid="result-row" data-status={status}>
      <div className="zr-result-row-main">
        <div className="zr-result-line">
          {/* The command's name comes from the service, in its language: the line takes its direction from it. */}
          <UserText className="zr-result-line-text zr-one-line-runs" oneLine>
            {typeName && (
              <span style={giveWay(2)} data-one-line>
                {withoutDirectionControls(`${typeName} `)}
              </span>
            )}
            <span
              className="zr-order-badge"
              data-testid="order-badge"
              data-one-line
              style={{ ...giveWay(0), color: badge.color, background: badge.background }}
            >
              {badge.text}
            </span>
            <Ltr style={giveWay(1)} oneLine>{` ${order.symbol ?? S.current.PlaceHolder} `}</Ltr>
            <Ltr className="zr-one-line-figure">{lotsText(order.volume)}</Ltr>
          </UserText>
          {known && (
            <span className="zr-result-status" data-testid="result-status" style={{ color: statusColor(status) }}>
              {statusText(status)}
            </span>
          )}
        </div>
        <div className="zr-result-line zr-result-second">
          <Ltr className="zr-result-line-text" testId="result-time" oneLine>
            {`${formatDateTime(command?.createTime)} ${command?.totalElapsedTimeMs ?? 0}ms`}
          </Ltr>
          {known && (
            <span className="zr-result-error" data-one-line data-testid="result-error">
              {command?.errorCodeName ?? ""}
            </span>
          )}
        </div>
      </div>
      {!known && (
        <span data-testid="result-loading">
          <ImageAssets name="loading" size={20} isGIF />
        </span>
      )}
    </div>
  );
}

/** Follows the commands of a bulk close or cancel until each has succeeded or failed. */
export function CloseRegistrationOrderResultPage({ commandMap, orders }: CloseRegistrationOrderResultPageProps) {
  useGlobalSettings();
  const theme = useThemeData();
  const [model] = useState(() => new BulkResultModel(commandMap, orders));
  const s = S.current;
  return (
    <BasePage title={s.SupplementOrderPage_FillOrderResult} testId="close-registration-order-result-page">
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getType()}
        builder={(m) => (
          <div className="zr-trade-detail-scroll">
            <div className="zr-result-summary" data-testid="result-summary">
              <span style={{ color: theme.primaryText.displayLarge.color }} data-testid="result-total">
                <LtrRuns text={s.CloseRegistrationOrderResultPage_Total(m.orders.length)} />
              </span>
              <span style={{ color: AppColors.green }} data-testid="result-succeeded">
                <LtrRuns text={s.CloseRegistrationOrderResultPage_Successful(m.successCount)} />
              </span>
              <span style={{ color: AppColors.red }} data-testid="result-failed">
                <LtrRuns text={s.CloseRegistrationOrderResultPage_Failed(m.failureCount)} />
              </span>
            </div>
            {m.orders.map((order, i) => (
              <ResultRow key={i} order={order} status={m.statuses[i]} command={m.commands[i]} />
            ))}
          </div>
        )}
      />
    </BasePage>
  );
}
