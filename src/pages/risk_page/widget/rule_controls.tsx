import { useId, type ReactNode } from "react";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import "#/pages/risk_page/rule_forms.css";

export interface RuleTextFieldProps {
  label: string;
  value: string;
  /** Applied to every edit, typed or pasted, before the text is kept. */
  filter?: (text: string) => string;
  onChange: (text: string) => void;
  /** "decimal" shows the number keyboard with a point, "numeric" digits only, "text" the ordinary one. */
  keyboard?: "decimal" | "numeric" | "text";
  placeholder?: string;
  /** Shown at the end of the box after a thin line: an image name or any node. */
  unit?: ReactNode;
  testId?: string;
}

/** A label above a one-line field whose text passes the field's filter. */
export function RuleTextField({
  label,
  value,
  filter,
  onChange,
  keyboard = "decimal",
  placeholder,
  unit,
  testId,
}: RuleTextFieldProps) {
  const labelId = useId();
  return (
    <>
      <div className="zr-rule-label" id={labelId}>
        {label}
      </div>
      <div className="zr-rule-box zr-field">
        <input
          className="zr-rule-input"
          aria-labelledby={labelId}
          type="text"
          inputMode={keyboard}
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          // Numbers read left to right also inside a right-to-left layout.
          dir={keyboard === "text" ? undefined : "ltr"}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          data-testid={testId}
        />
        {unit !== undefined && (
          <span className="zr-rule-box-unit">
            <span className="zr-rule-vline" />
            {unit}
          </span>
        )}
      </div>
    </>
  );
}

/** The unit image at the end of an amount box ("icon_dollar", "icon_percentage"). */
export function UnitImage({ name }: { name: string }) {
  return <ImageAssets name={name} size={28} />;
}

/** The chevron of a row that opens a page; mirrored in right-to-left layouts. */
export function Chevron() {
  return <VelloImageAssets name="silvery_skip" width={16} height={16} className="zr-chevron" />;
}

/** A row that opens a page: the title at the start, an optional value and the chevron at the end. */
export function NavRow({
  title,
  value,
  onClick,
  testId,
}: {
  title: ReactNode;
  value?: ReactNode;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="zr-nav-row" onClick={onClick} data-testid={testId}>
      <span className="zr-nav-row-text">{title}</span>
      <span className="zr-nav-row-value">
        {value !== undefined && <span>{value}</span>}
        <Chevron />
      </span>
    </button>
  );
}
