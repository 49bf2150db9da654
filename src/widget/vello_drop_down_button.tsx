import { tapRow } from "#/component/tap_container";
import { LtrRuns, UserText } from "#/widget/ltr_text";
import { useId, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { DropDownMenu, type PlaceMenu } from "#/widget/drop_down_menu";
import { VelloImageAssets } from "#/widget/image_assets";
import { placeMenu } from "#/widget/vello_drop_down_place";
import "#/theme/controls.css";

/**
 * Texts read one at a time: a long list (the user's accounts) makes only the
 * chosen one while the menu is closed, not one per entry on every render.
 */
export interface DropDownTexts {
  readonly count: number;
  readonly at: (index: number) => string;
}

export interface VelloDropDownButtonProps {
  /** Called with the index of the chosen item. */
  onChanged: (index: number) => void;
  /** The selected index; none (or one outside the list) shows an empty text. */
  value: number | null | undefined;
  items: readonly string[] | DropDownTexts;
  /**
   * The items are names a user wrote with their number ("Alpha Signal(8102345)"):
   * each is shown whole, in the direction of its first letter, not split into
   * words and values.
   */
  userTexts?: boolean;
  underline?: ReactNode;
  style?: CSSProperties;
  /** The id of the visible label that names the drop-down; the selected text follows it in the name. */
  labelledBy?: string;
  testId?: string;
}

/** By its button, wholly inside the screen. */
const placeByButton: PlaceMenu = (button, menu, rtl) => {
  const root = document.documentElement;
  return placeMenu(button, menu, { width: root.clientWidth, height: root.clientHeight }, rtl);
};

/** A drop-down of texts chosen by index; the closed button takes only the width it needs. */
export function VelloDropDownButton({
  onChanged,
  value,
  items,
  userTexts = false,
  underline,
  style,
  labelledBy,
  testId,
}: VelloDropDownButtonProps) {
  const buttonId = useId();
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const count = "count" in items ? items.count : items.length;
  const textAt = (i: number) => ("count" in items ? items.at(i) : items[i]);
  const selected = value !== null && value !== undefined && value >= 0 && value < count ? textAt(value) : "";
  const text = (t: string) => (userTexts ? <UserText>{t}</UserText> : <LtrRuns text={t} />);

  return (
    <span className="zr-dropdown" data-testid={testId}>
      <button
        ref={buttonRef}
        type="button"
        className="zr-dropdown-button"
        id={buttonId}
        aria-labelledby={labelledBy ? `${labelledBy} ${buttonId}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <span style={style}>{text(selected)}</span>
        <VelloImageAssets name="icon_arrow_dropdown" width={8} height={8} />
      </button>
      {underline}
      {open && (
        <DropDownMenu button={buttonRef} place={placeByButton} onClose={() => setOpen(false)} labelledBy={buttonId}>
          {Array.from({ length: count }, (_, i) => (
            <li
              key={i}
              role="option"
              aria-selected={i === value}
              className="zr-dropdown-item zr-focus-inset"
              {...tapRow(() => {
                setOpen(false);
                onChanged(i);
              }, "option")}
            >
              {text(textAt(i))}
            </li>
          ))}
        </DropDownMenu>
      )}
    </span>
  );
}
