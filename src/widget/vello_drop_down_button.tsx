import { LtrRuns } from "#/widget/ltr_text";
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { VelloImageAssets } from "#/widget/image_assets";
import "#/theme/controls.css";

export interface VelloDropDownButtonProps {
  /** Called with the index of the chosen item. */
  onChanged: (index: number) => void;
  /** The selected index; none (or one outside the list) shows an empty text. */
  value: number | null | undefined;
  items: readonly string[];
  underline?: ReactNode;
  style?: CSSProperties;
  /** The id of the visible label that names the drop-down; the selected text follows it in the name. */
  labelledBy?: string;
  testId?: string;
}

/** A drop-down of texts chosen by index; the closed button takes only the width it needs. */
export function VelloDropDownButton({
  onChanged,
  value,
  items,
  underline,
  style,
  labelledBy,
  testId,
}: VelloDropDownButtonProps) {
  const buttonId = useId();
  const [open, setOpen] = useState(false);
  const [pos, setPos] = useState<{ left: number; top: number; minWidth: number } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const selected = value !== null && value !== undefined && value >= 0 && value < items.length ? items[value] : "";

  useLayoutEffect(() => {
    if (!open || !buttonRef.current) return;
    const r = buttonRef.current.getBoundingClientRect();
    setPos({ left: r.left, top: r.bottom, minWidth: r.width });
  }, [open]);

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
        <span style={style}>
          <LtrRuns text={selected} />
        </span>
        <VelloImageAssets name="icon_arrow_dropdown" width={8} height={8} />
      </button>
      {underline}
      {open &&
        createPortal(
          <div className="zr-dropdown-layer" onClick={() => setOpen(false)}>
            <ul
              className="zr-dropdown-menu"
              role="listbox"
              style={pos ? { left: pos.left, top: pos.top, minWidth: pos.minWidth } : { visibility: "hidden" }}
              onClick={(e) => e.stopPropagation()}
            >
              {items.map((item, i) => (
                <li
                  key={i}
                  role="option"
                  aria-selected={i === value}
                  className="zr-dropdown-item"
                  onClick={() => {
                    setOpen(false);
                    onChanged(i);
                  }}
                >
                  <LtrRuns text={item} />
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </span>
  );
}
