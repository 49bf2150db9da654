import { tapKeys, tapRow } from "#/component/tap_container";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr, UserText } from "#/widget/ltr_text";
import { Chevron } from "#/pages/risk_page/widget/rule_controls";
import "#/pages/risk_page/rule_forms.css";

export interface CardBlock {
  readonly id: string;
  readonly title: string;
  readonly lines: readonly {
    readonly key: string;
    readonly label: string;
    /** The number run, with a "$" or "%" that belongs to it. */
    readonly value: string;
    /** The unit word after it, read in the line's own direction. */
    readonly unit: string;
  }[];
  readonly onOpen: () => void;
}

/**
 * One account's card: its name and the arrow, then its rule blocks while it
 * is expanded. A block opens its editor; a tap anywhere else on the card
 * folds or unfolds it.
 */
export function RuleCard({
  title,
  maid,
  collapsed,
  onToggle,
  blocks,
}: {
  title: string;
  maid: bigint | null;
  collapsed: boolean;
  onToggle: () => void;
  blocks: readonly CardBlock[];
}) {
  return (
    // A finger folds the card anywhere on it; the keyboard does it from the head, whose click reaches the card.
    // eslint-disable-next-line zentra/tap-through-helper
    <div
      className="zr-rule-card"
      role="group"
      onClick={onToggle}
      data-testid="rule-card"
      data-maid={maid ?? ""}
      data-collapsed={collapsed}
    >
      <div
        className="zr-rule-card-head zr-focus-row"
        data-testid="rule-card-head"
        aria-expanded={!collapsed}
        {...tapKeys()}
      >
        <UserText className="zr-rule-card-title">{title}</UserText>
        <VelloImageAssets
          name="icon_up"
          width={16}
          height={16}
          className={collapsed ? "zr-rule-card-arrow zr-rule-card-arrow--down" : "zr-rule-card-arrow"}
        />
      </div>
      <div className="zr-rule-card-divider" />
      {!collapsed &&
        blocks.map((b) => (
          <div
            key={b.id}
            className="zr-rule-block zr-focus-row"
            {...tapRow((e) => {
              e.stopPropagation();
              b.onOpen();
            })}
            data-testid="rule-block"
            data-kind={b.id}
          >
            <div className="zr-rule-block-title">
              <span>{b.title}</span>
              <Chevron />
            </div>
            {b.lines.map((l) => (
              <div key={l.key} className="zr-rule-line" data-testid="rule-line">
                {l.label}: <Ltr>{l.value}</Ltr>
                {l.unit}
              </div>
            ))}
            <div className="zr-rule-card-divider" />
          </div>
        ))}
    </div>
  );
}

/** The tab without any record: what the rules are for and a button that starts one. */
export function RulesEmptyState({
  title,
  content,
  button,
  onButton,
  testId,
}: {
  title: string;
  content: string;
  button: string;
  onButton: () => void;
  testId: string;
}) {
  return (
    <div className="zr-rule-empty" data-testid={testId}>
      <div className="zr-rule-empty-title">{title}</div>
      <div className="zr-rule-empty-content">{content}</div>
      <button type="button" className="zr-rule-primary" onClick={onButton} data-testid={`${testId}-button`}>
        {button}
      </button>
    </div>
  );
}

/** The outlined item below the cards that starts a new rule. */
export function AddRuleItem({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="zr-rule-add" onClick={onClick} data-testid="rule-add">
      {text}
    </button>
  );
}
