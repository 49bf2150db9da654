import "#/pages/add_order_tracking_page/wizard.css";

export interface SwitchControlProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The row's text, read out for the switch. */
  label: string;
  testId?: string;
}

/** An on/off switch; on is the accent yellow. */
export function SwitchControl({ checked, onChange, label, testId }: SwitchControlProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? "zr-switch zr-switch--on" : "zr-switch"}
      data-testid={testId}
      onClick={() => onChange(!checked)}
    >
      <span className="zr-switch-knob" />
    </button>
  );
}

/** A card row: the label at the start, the switch at the end. */
export function SwitchRow({ label, checked, onChange, testId }: SwitchControlProps) {
  return (
    <div className="zr-wizard-switch-row">
      <span className="zr-wizard-switch-label">{label}</span>
      <SwitchControl label={label} checked={checked} onChange={onChange} testId={testId} />
    </div>
  );
}
