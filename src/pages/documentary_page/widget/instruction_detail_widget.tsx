import { useState } from "react";
import { S } from "#/generated/l10n";
import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { instructionDetailSections, offersFill } from "#/pages/documentary_page/command_detail_values";
import { DetailSections } from "#/pages/documentary_page/widget/detail_sections";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

/**
 * The Details tab of a copy command. Its values are built when the tab comes
 * into view; a failed open-position command not yet processed offers "Fill
 * The Order" at the end of its status card.
 */
export function InstructionDetailWidget({
  command,
  onFill,
}: {
  command: InstructionDetailInfoEntity;
  onFill: () => void;
}) {
  useGlobalSettings();
  const [sections] = useState(() => instructionDetailSections(command));
  const fill = offersFill(command);
  return (
    <div className="zr-sub-tab-page" style={{ overflowY: "auto" }} data-testid="instruction-detail-widget">
      <DetailSections
        sections={sections}
        afterSection={(i) =>
          i === 0 && fill ? (
            <button type="button" className="zr-detail-fill" data-testid="detail-fill" onClick={onFill}>
              {S.current.SupplementOrderPage_FillOrder}
            </button>
          ) : null
        }
      />
    </div>
  );
}
