import type { ReactNode } from "react";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { useAppModelRead } from "#/model/app_models";
import { LiquidationModel } from "#/model/liquidation_model";
import { CopyRepository } from "#/net/copy_repository";
import {
  liquidationDeleteArgs,
  liquidationKindTitle,
  liquidationRecordFor,
  liquidationSaveMap,
  type LiquidationKey,
  type LiquidationKind,
} from "#/pages/liquidation_page/liquidation_rules";
import { RuleEditorFrame } from "#/pages/risk_page/widget/rule_editor_frame";

type Own = readonly (readonly [LiquidationKey, string])[];

export interface LiquidationEditorFrameProps {
  kind: LiquidationKind;
  /** The record the editor was opened with, or none for a new rule. */
  record: StrongFlatInfoEntity | null;
  ownKeys: readonly LiquidationKey[];
  /** The editor's own thresholds as they go out; null when there is nothing to save. */
  readOwn: () => Own | null;
  /** The kind's inputs, given the account's maid (none until one is known). */
  children: (maid: string | null) => ReactNode;
  testId: string;
}

/**
 * The five liquidation editors' frame. An editor opened with a record stays
 * with that record's account; one opened from the chooser saves for the
 * account picked, with that account's other rules from its own record.
 */
export function LiquidationEditorFrame({
  kind,
  record,
  ownKeys,
  readOwn,
  children,
  testId,
}: LiquidationEditorFrameProps) {
  const liquidations = useAppModelRead(LiquidationModel);
  return (
    <RuleEditorFrame<Own, StrongFlatInfoEntity>
      title={liquidationKindTitle(kind)}
      testId={testId}
      record={record}
      stayWithRecord
      readOwn={readOwn}
      save={(maid, own) =>
        CopyRepository.configLiquidationWithMap(
          liquidationSaveMap(maid, own, record ?? liquidationRecordFor(maid, liquidations.mtInfoEntities)),
        )
      }
      remove={(maid, stored) => CopyRepository.configLiquidation(maid, ...liquidationDeleteArgs(ownKeys, stored))}
    >
      {children}
    </RuleEditorFrame>
  );
}
