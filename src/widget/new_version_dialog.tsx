import type { CSSProperties } from "react";
import { S } from "#/generated/l10n";
import { AppColors } from "#/theme_manage";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";

/** Dark texts on white in both skins. */
const UPDATE_TEXT = "#191D24";
/* The card is white in either skin: the dark skin's yellow ring would all but vanish on it. */
const focusOnWhite = { "--zr-focus-ring": UPDATE_TEXT } as CSSProperties;
const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };
const plainButton: CSSProperties = { border: 0, background: "transparent", cursor: "pointer", padding: 0 };

export interface NewVersionDialogProps {
  version: string;
  /** The update notes of the current locale, one text per line. */
  notes: readonly string[];
  onClose: () => void;
  onUpdate: () => void;
  /** The test ids of the card and of its close icon; those of the version and the notes follow the card's. */
  testId: string;
  closeTestId: string;
}

/**
 * The offer of a newer version, the same wherever it is shown (at start-up and
 * from the settings); only what closing and updating remember differs.
 */
export function NewVersionDialog({ version, notes, onClose, onUpdate, testId, closeTestId }: NewVersionDialogProps) {
  const s = S.current;
  const part = (name: string) => testId.replace(/-dialog$/, `-${name}`);
  return (
    <div
      data-testid={testId}
      data-dialog-label={s.NewVersion}
      style={{
        ...focusOnWhite,
        ...column,
        width: 306,
        maxWidth: "calc(100vw - 80px)",
        background: "#FFFFFF",
        borderRadius: 14,
        overflow: "hidden",
        color: UPDATE_TEXT,
      }}
    >
      {/* The artwork fills its band; the title and version sit under it, where nothing is drawn. */}
      <div style={{ position: "relative", lineHeight: 0 }}>
        <VelloImageAssets name="icon_update_top" width={306} height={120} fit="cover" />
        <button
          type="button"
          aria-label={S.current.Cancel}
          data-testid={closeTestId}
          style={{ ...plainButton, position: "absolute", top: 8, insetInlineEnd: 8 }}
          onClick={onClose}
        >
          <VelloImageAssets name="icon_close" width={30} height={30} />
        </button>
      </div>
      <div style={{ padding: "14px 20px 0" }}>
        <div style={{ fontSize: 22, fontWeight: 600, lineHeight: 28 / 22 }}>{s.NewVersion}</div>
        <div style={{ fontSize: 16, lineHeight: 22 / 16 }}>
          <Ltr testId={part("number")}>{version}</Ltr>
        </div>
      </div>
      <div style={{ padding: "12px 20px 20px", ...column }}>
        <div style={{ fontSize: 17, fontWeight: 600 }}>{s.UpdateContent}</div>
        <div style={{ height: 90, overflowY: "auto", margin: "8px 0 16px" }} data-testid={part("notes")}>
          {notes.map((line, i) => (
            <div key={i} style={{ fontSize: 14, lineHeight: 20 / 14 }}>
              {line}
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid={part("update")}
          style={{
            ...plainButton,
            height: 42,
            borderRadius: 8,
            background: AppColors.accent,
            color: AppColors.primaryText,
            fontWeight: 700,
            fontSize: 15,
          }}
          onClick={onUpdate}
        >
          {s.Update}
        </button>
      </div>
    </div>
  );
}
