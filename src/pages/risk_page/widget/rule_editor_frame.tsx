import { useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { routeStack } from "#/manager/navigator";
import type { Result } from "#/net/result";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { SelectCopyAccountWidget } from "#/pages/risk_page/widget/select_copy_account_widget";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/** What an editor's route is closed with after a stored save, so the chooser below it closes too. */
export const RULE_SAVED = "saved";

/** A record an editor was opened with, as the frame sees it. */
export interface FramedRecord {
  readonly maid: bigint | null;
  readonly aliasName?: string | null;
}

export interface RuleEditorFrameProps<Own, R extends FramedRecord> {
  title: string;
  testId: string;
  /** The record the editor was opened with, or none for a new rule (no Delete then). */
  record: R | null;
  /**
   * Keeps an editor opened with a record on that record's account: the
   * picker shows it alone, and saves go for it. Otherwise they go for the
   * account picked.
   */
  stayWithRecord?: boolean;
  /** The editor's own values as Save sends them; null when there is nothing to save. */
  readOwn: () => Own | null;
  /** The request of a save for an account, with the own values and whatever the kind passes on. */
  save: (maid: string, own: Own) => Promise<Result>;
  /** The request that clears the editor's own rules of the record's account and keeps the others. */
  remove: (maid: string, record: R) => Promise<Result>;
  /** The kind's inputs, given the chosen account's maid (none until one is known). */
  children: (maid: string | null) => ReactNode;
}

const maidText = (record: FramedRecord | null): string | null =>
  record?.maid === null || record?.maid === undefined ? null : String(record.maid);

/**
 * The frame of the rule editors of both families (risk and forced
 * liquidation): the follower-account picker, the kind's inputs, Save and (for
 * an existing rule) Delete. One request at a time goes out, each whole; a
 * stored one closes the editor with `RULE_SAVED`, so a chooser below closes
 * too, and anything else leaves the editor as it is.
 */
export function RuleEditorFrame<Own, R extends FramedRecord>({
  title,
  testId,
  record,
  stayWithRecord = false,
  readOwn,
  save,
  remove,
  children,
}: RuleEditorFrameProps<Own, R>) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [maid, setMaid] = useState<string | null>(null);
  // Save reads the choice made last, also when the picker reported it in this very frame.
  const maidRef = useRef<string | null>(null);
  const { save: runOnce } = useRuleSave();
  const recordMaid = maidText(record);
  const locked = stayWithRecord && record !== null;

  /** The account a request goes for, after a number still being typed has been settled (and reported). */
  const chosenMaid = (): string | null => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const m = locked ? recordMaid : maidRef.current;
    if (m === null) DialogComponent.showTips(s.AddOrderTrackingPage_SelectFollowerAccount);
    return m;
  };

  const send = async (request: () => Promise<Result>) => {
    if ((await runOnce(request)) === "saved" && ownRoute !== null) routeStack.remove(ownRoute, RULE_SAVED);
  };

  const onSave = () => {
    const m = chosenMaid();
    if (m === null) return;
    const own = readOwn();
    if (own === null) {
      DialogComponent.showTips(s.error_title1);
      return;
    }
    void send(() => save(m, own));
  };

  const onDelete = () => {
    const m = chosenMaid();
    if (m === null || record === null) return;
    void send(() => remove(m, record));
  };

  return (
    <BasePage
      title={title}
      testId={testId}
      bottomNavigationBar={
        <div className="zr-rule-bottom">
          <button type="button" className="zr-rule-primary" onClick={onSave} data-testid="rule-save">
            {s.Save}
          </button>
          {record !== null && (
            <button type="button" className="zr-rule-outlined" onClick={onDelete} data-testid="rule-delete">
              {s.Delete}
            </button>
          )}
        </div>
      }
    >
      <div className="zr-rule-scroll">
        <div className="zr-rule-form">
          <SelectCopyAccountWidget
            initialMaid={recordMaid}
            lockedTo={
              locked && recordMaid !== null ? { maid: recordMaid, alias: record?.aliasName ?? null } : undefined
            }
            onChanged={(m) => {
              maidRef.current = m;
              setMaid(m);
            }}
          />
          {children(maid)}
        </div>
      </div>
    </BasePage>
  );
}
