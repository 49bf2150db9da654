/*
 * Draws a log row from texts that `logRowTexts` has already worked out, so the formatting rules
 * stay out of the markup. The command itself is read here only for its id attribute; everything
 * visible comes from the text object. The kind goes into that object and also picks the row's
 * height class. The whole row is the tap target.
 */
import { tapRow } from "#/component/tap_container";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { LogKind, logRowTexts } from "#/pages/documentary_page/command_log";
import { DirectionBadge } from "#/widget/direction_badge";
import { giveWay, Ltr, UserText } from "#/widget/ltr_text";
import "#/pages/documentary_page/log.css";

/** One command of a copy log: its kind, direction, symbol and lots, status, time and failure. */
export function CommandLogRow({
  command,
  kind,
  onTap,
}: {
  command: TradingInstruction;
  kind: LogKind;
  onTap: () => void;
}) {
  // Missing parts are marked in two ways: an empty `type` drops its label, while a null `follower`
  // drops the whole third line. The failure span is rendered even when it has no text.
  const t = logRowTexts(command, kind);
  // Only the group log gets the growing class; any other kind gets the fixed one. The third line
  // depends on `follower` and not on this flag, so a kind that supplies a follower needs a row
  // class with room for it.
  const grow = kind === LogKind.group;
  return (
    <div
      className={grow ? "zr-log-row zr-log-row--grow zr-focus-inset" : "zr-log-row zr-log-row--fixed zr-focus-inset"}
      data-testid="command-row"
      data-ccid={command.ccid === null ? "" : String(command.ccid)}
      {...tapRow(onTap)}
    >
      <div className="zr-log-line">
        <span className="zr-log-main">
          {t.type !== "" && <span className="zr-log-type">{t.type}</span>}
          <DirectionBadge code={t.direction.code} name={t.direction.name} />
          <span className="zr-log-symbol zr-one-line-runs" data-one-line data-testid="command-symbol">
            <Ltr style={giveWay(0)} oneLine>{`${t.symbol} `}</Ltr>
            <Ltr className="zr-one-line-figure">{t.lots}</Ltr>
          </span>
        </span>
        <span className="zr-log-status" data-testid="command-status" style={{ color: t.status.color }}>
          {t.status.text}
        </span>
      </div>
      <div className="zr-log-line">
        <span className="zr-log-sub" data-one-line data-testid="command-time">
          <Ltr>{`${t.time} ${t.elapsed}`}</Ltr>
        </span>
        {/* The service's reason, in its own language: it keeps its own direction and is cut at its end. */}
        <span className="zr-log-failure" data-one-line data-testid="command-failure" dir="auto">
          {t.failure}
        </span>
      </div>
      {t.follower !== null && (
        <div className="zr-log-line">
          <span className="zr-log-sub" data-one-line data-testid="command-follower">
            <UserText>{t.follower}</UserText>
          </span>
        </div>
      )}
    </div>
  );
}
