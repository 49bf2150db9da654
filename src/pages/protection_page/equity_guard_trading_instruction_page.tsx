/*
 * Lists the commands issued by one trigger of an equity guard and opens a command's detail page on
 * tap. Each page is requested by the trigger's id and a page number, its answer is decoded into
 * trading instructions, and the paged list hands the rows to the list frame. An answer that cannot
 * be read throws inside the loader, so it takes the same failure path as a failed request and is
 * told apart only by its error type.
 */
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { TradingInstruction } from "#/entity/trading_instruction";
import { Navigator } from "#/manager/navigator";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { HttpClientError } from "#/net/http_error";
import { decodeJson, isJsonObject, type JsonValue } from "#/net/json";
import { readObjectList } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { failureText } from "#/pages/configuration_page/failure_text";
import { usePagedList } from "#/pages/configuration_page/use_paged_list";
import { StrongFlatInstructionDetailPage } from "#/pages/documentary_page/lazy";
import { lotsText, withAlpha } from "#/utils/trade_display";
import type { ListPage } from "#/utils/paged_list";
import { showToast } from "#/utils/toast";
import { ListFrame, pagedListGestures, pagedListLoad } from "#/widget/list_frame";
import { giveWay, Ltr, UserText, withoutDirectionControls } from "#/widget/ltr_text";
import { useGlobalSettings, useSignColors } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

/** A page of the log, whose "result" comes as an object or as that object's JSON text. */
export function commandPageOf(result: JsonValue): readonly TradingInstruction[] {
  // Text is decoded first and an object passes through, so '{"list":[]}' and {list: []} both give
  // an empty page.
  const page = typeof result === "string" ? decodeJson(result) : result;
  // A result that is no object is an error and not an empty page; otherwise a broken answer would
  // look like a log without commands. Being a TypeError, it reaches the user as a toast in
  // tellFailure.
  if (!isJsonObject(page)) throw new TypeError(S.current.TradingInstructionPage_ErrorMessage);
  // A missing or null "list" counts as no rows.
  return readObjectList(page.list ?? [], (json) => TradingInstruction.fromJson(json), "TradingInstruction");
}

/** Fixed status colours: pending amber, failed red, anything else green. */
export function commandStatusColor(status: number | null): string {
  // The comparisons are strict, so a null status matches neither 0 nor -1 and falls through to
  // green.
  if (status === 0) return "#D78900";
  if (status === -1) return "#E80841";
  return "#00BB96";
}

/** A command time in the user's date format with seconds; "0" when absent. */
export function formatDateTime(
  createTime: number | null,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): string {
  // Only null gives "0"; a time of 0 is a real value and is formatted as the epoch. With the
  // format "yyyy-MM-dd" the pattern below becomes "yyyy-MM-dd HH:mm:ss", in local time.
  if (createTime === null) return "0";
  return formatDate(createTime, `${dateFormat} HH:mm:ss`);
}

function CommandRow({ c }: { c: TradingInstruction }) {
  const s = S.current;
  const colors = useSignColors();
  // Direction 0 takes the rise colour; any other value, null included, takes the down colour.
  const rise = c.commandDirection === 0;
  const color = rise ? colors.rise : colors.down;
  const open = () => {
    // The detail page is given the command already loaded for this row.
    void Navigator.push(<StrongFlatInstructionDetailPage command={c} />, {
      name: "strongFlatInstructionDetailPage",
    });
  };
  // Absent names, symbol and volume each have a fallback, so an incomplete command still gives a
  // full row. The volume is compared with null, so 0 is shown as lots and not as the placeholder.
  // The badge uses one colour twice, solid for its text and with a low alpha for its background.
  return (
    <button type="button" className="zr-cmd-row zr-focus-row" data-testid="guard-command-row" onClick={open}>
      <span className="zr-cmd-line">
        {/* The command's and direction's names come from the service, in its language: the line takes its direction from them. */}
        <UserText className="zr-cmd-start zr-one-line-runs" oneLine>
          <span style={giveWay(2)} data-one-line>
            {withoutDirectionControls(`${c.commandTypeName ?? ""} `)}
          </span>
          <span
            className="zr-cmd-badge"
            data-testid="guard-command-direction"
            data-one-line
            style={{ ...giveWay(0), color, background: withAlpha(color, rise ? 24 : 22) }}
          >
            {c.commandDirectionName ?? s.PlaceHolder}
          </span>
          <Ltr style={giveWay(1)} oneLine>{` ${c.copierSymbol ?? s.PlaceHolder} `}</Ltr>
          <Ltr className="zr-one-line-figure">{c.copierVolume === null ? s.PlaceHolder : lotsText(c.copierVolume)}</Ltr>
        </UserText>
        <span
          className="zr-cmd-status"
          data-testid="guard-command-status"
          style={{ color: commandStatusColor(c.commandStatus) }}
        >
          {c.commandStatusName ?? s.PlaceHolder}
        </span>
      </span>
      <span className="zr-cmd-line">
        <span className="zr-cmd-second" data-testid="guard-command-time" data-one-line>
          <Ltr>{`${formatDateTime(c.createTime)} ${c.totalElapsedTimeMs ?? 0}ms`}</Ltr>
        </span>
        <span className="zr-cmd-error" data-one-line>
          <UserText>{c.errorMessage ?? ""}</UserText>
        </span>
      </span>
    </button>
  );
}

/** Tells a failed page: a request failure in a tip, anything else (an unreadable page) as a toast. */
function tellFailure(error: unknown): void {
  if (error instanceof HttpClientError) DialogComponent.showTips(failureText(error));
  else showToast(failureText(error));
}

export interface EquityGuardTradingInstructionPageProps {
  /**
   * Kept as a bigint because a number loses exactness above 2^53; String() turns 12n into "12" for
   * the request.
   */
  readonly eghid: bigint;
}

/** "Log": the commands one trigger of a guard issued, twenty a page. */
export function EquityGuardTradingInstructionPage({ eghid }: EquityGuardTradingInstructionPageProps) {
  useGlobalSettings();
  const s = S.current;
  // The loader catches nothing itself: a failed request or an unreadable page rejects, and the
  // paged list has to deal with it.
  const list = usePagedList(
    async (page): Promise<ListPage<TradingInstruction>> => {
      const answer = await EquityGuardRepository.cmdList(String(eghid), String(page));
      return { rows: commandPageOf(answer.result) };
    },
    { mode: "endless" },
  );
  // Rows may still be null, so the frame gets an empty array in that case. Keys join index and
  // ccid, which keeps them distinct if a command turns up on two pages. The frame is told
  // "endless" to match the list's mode above, and a log without commands has no notice of its own,
  // since empty is null.
  const body = (
    <ListFrame
      load={pagedListLoad(list)}
      rows={list.rows ?? []}
      keyOf={(c, i) => `${i}-${String(c.ccid)}`}
      row={(c) => <CommandRow c={c} />}
      {...pagedListGestures(list, tellFailure)}
      endless
      failureText={failureText}
      loadingMargin="40vh 0 0 0"
      refreshTestId="guard-log-list"
      failedTestId="guard-log-failed"
      empty={null}
    />
  );
  return (
    <BasePage title={s.TradingInstructionPage_TradingInstructions} testId="guard-log-page">
      {body}
    </BasePage>
  );
}
