/*
 * Lists the user's copy commands as cards, with the copier's side on the left, the master's on the
 * right and the command's type and status between them. The page owns one PagedList, which
 * ProviderWidget starts and CommandLogList draws, and a tap on a card opens the instruction's
 * detail. Small formatting helpers put a placeholder in place of missing values, so a card keeps
 * its layout when the command is incomplete.
 */
import { tapRow } from "#/component/tap_container";
import { useState, type CSSProperties } from "react";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { CopyRepository } from "#/net/copy_repository";
import { readCommandPage } from "#/pages/documentary_page/command_log";
import { commandKey, openInstructionDetail } from "#/pages/documentary_page/trading_instruction_page";
import { CommandLogList } from "#/pages/documentary_page/widget/command_log_list";
import { commandStatusColor } from "#/utils/command_status";
import { lotsOrDash } from "#/utils/copy_setting_codes";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { DirectionBadge } from "#/widget/direction_badge";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/status.css";

/**
 * Also covers the empty string, which ?? would let through and which would leave a gap in the
 * card.
 */
const orDash = (t: string | null | undefined) =>
  t === null || t === undefined || t === "" ? S.current.PlaceHolder : t;

/** A command's creation time to the millisecond, in the phone's zone; "--" without one. */
export function recordTimeOf(ms: number | null | undefined): string {
  // Compared with null and undefined and not tested for truth, because 0 is a valid time and must
  // be formatted.
  if (ms === null || ms === undefined) return S.current.PlaceHolder;
  // The milliseconds are kept at three digits, so 1740837909005 ends in ".005".
  return formatDate(ms, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** "350ms"; "--ms" without the elapsed time. */
export function durationValue(ms: number | null | undefined): string {
  // An elapsed time of 0 is a real value and gives "0ms"; a test for truth would turn it into the
  // placeholder.
  return `${ms === null || ms === undefined ? S.current.PlaceHolder : String(ms)}ms`;
}

/**
 * Each side has its own direction, symbol and volume, since the copier's order may differ from the
 * master's; do not fill one side from the other.
 */
function RecordCard({ command: c }: { command: TradingInstruction }) {
  const theme = useThemeData();
  // The colour of the dashed line is passed to the stylesheet as a custom property. The cast is
  // needed because CSSProperties does not accept names that start with "--".
  const dash = { "--zr-record-dash": theme.dark ? "#2E3540" : "#E1E1E1" } as CSSProperties;
  // The ccid is written out as text, with "" for null, so that a row can be found by its command.
  // The whole card is the tap target through tapRow.
  return (
    <div
      className="zr-record-card"
      data-testid="command-row"
      data-ccid={c.ccid === null ? "" : String(c.ccid)}
      {...tapRow(() => openInstructionDetail(c))}
    >
      <div className="zr-record-line">
        <span className="zr-record-side">
          <UserText className="zr-record-name">{orDash(c.copierAliasName)}</UserText>
          <DirectionBadge code={c.commandDirection} name={c.commandDirectionName} />
        </span>
        <span className="zr-record-side zr-record-side--end">
          <UserText className="zr-record-name">{orDash(c.masterAliasName)}</UserText>
          <DirectionBadge code={c.masterCommandDirection} name={c.masterCommandDirectionName} testId="master-badge" />
        </span>
      </div>
      <div className="zr-record-columns">
        <span className="zr-record-column">
          <Ltr>{orDash(c.copierSymbol)}</Ltr>
          <Ltr>{lotsOrDash(c.copierVolume)}</Ltr>
        </span>
        <span className="zr-record-column zr-record-column--center">
          <span>{orDash(c.commandTypeName)}</span>
          <span className="zr-record-arrow">
            <VelloImageAssets name="icon_right_path" width={85} height={6} />
          </span>
          <span data-testid="command-status" style={{ color: commandStatusColor(c.commandStatus) }}>
            {orDash(c.commandStatusName)}
          </span>
        </span>
        <span className="zr-record-column zr-record-column--end">
          <Ltr>{orDash(c.masterSymbol)}</Ltr>
          <Ltr>{lotsOrDash(c.masterVolume)}</Ltr>
        </span>
      </div>
      <div className="zr-record-dashed" style={dash} />
      <div className="zr-record-line zr-record-muted">
        <Ltr>{recordTimeOf(c.createTime)}</Ltr>
        <span data-testid="command-duration">
          {S.current.Duration}
          <Ltr>{durationValue(c.totalElapsedTimeMs)}</Ltr>
        </span>
      </div>
    </div>
  );
}

/** Every copy command of the user across all relations, twenty a page, with no end. */
export function DocumentaryRecordPage() {
  useGlobalSettings();
  // Kept in state so that the loaded pages survive renders. The request takes just the page number
  // as text, so no relation or account narrows the list. The label "command record page" goes to
  // the reader along with the answer.
  const [list] = useState(
    () =>
      new PagedList<TradingInstruction>(
        async (page) => readCommandPage(await CopyRepository.getListByUid(String(page)), "command record page"),
        { mode: PagedListMode.endless },
      ),
  );
  // The first load starts when ProviderWidget reports the model ready, not during rendering. Row
  // keys come from commandKey, shared with the trading instruction page, as is the opening of the
  // detail.
  return (
    <div className="zr-sub-tab-page" data-testid="documentary-record-page">
      <ProviderWidget
        model={list}
        onModelReady={(l) => void l.firstLoad()}
        builder={(l) => (
          <CommandLogList list={l} testId="command-log" keyOf={commandKey} row={(c) => <RecordCard command={c} />} />
        )}
      />
    </div>
  );
}
