import type { ReactNode } from "react";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { useAppModelRead } from "#/model/app_models";
import { RiskModel } from "#/model/risk_model";
import { CopyRepository, type CallerValue } from "#/net/copy_repository";
import {
  kindTitle,
  recordForAccount,
  ruleSaveMap,
  RULE_KEYS,
  type RiskKind,
  type RuleKey,
} from "#/pages/risk_page/risk_rules";
import { RuleEditorFrame } from "#/pages/risk_page/widget/rule_editor_frame";

export { RULE_SAVED } from "#/pages/risk_page/widget/rule_editor_frame";

type Own = readonly (readonly [RuleKey, CallerValue])[];

export interface RiskEditorFrameProps {
  kind: RiskKind;
  /** The record the editor was opened with, or none for a new rule. */
  record: RiskInfoEntity | null;
  /** The editor's own keys, sent as none by Delete. */
  ownKeys: readonly RuleKey[];
  /** The editor's own values as Save sends them; null when every one is empty. */
  readOwn: () => Own | null;
  /** The order of the other rules behind the own keys, when the editor has one of its own. */
  othersOrder?: readonly RuleKey[];
  /** The kind's inputs, given the chosen account's maid (none until the picker reports). */
  children: (maid: string | null) => ReactNode;
  testId: string;
}

/**
 * The nine risk rule editors' frame. A save sends the chosen account, the
 * editor's own values and, when the editor holds that account's record (or
 * the risk list holds one), every other rule of it, in one request.
 */
export function RiskEditorFrame({
  kind,
  record,
  ownKeys,
  readOwn,
  othersOrder,
  children,
  testId,
}: RiskEditorFrameProps) {
  const risks = useAppModelRead(RiskModel);
  const send = (maid: string, own: Own) => {
    const other = recordForAccount(record, maid, risks.mtInfoEntities);
    return CopyRepository.configMtAccountRiskV2(ruleSaveMap(maid, own, other, othersOrder ?? RULE_KEYS));
  };
  return (
    <RuleEditorFrame<Own, RiskInfoEntity>
      title={kindTitle(kind)}
      testId={testId}
      record={record}
      readOwn={readOwn}
      save={send}
      remove={(maid) =>
        send(
          maid,
          ownKeys.map((k) => [k, null] as const),
        )
      }
    >
      {children}
    </RuleEditorFrame>
  );
}
