import "#/widget/copy_widgets.css";

/** The small red dot after the entries that open copy logs. */
export function RedDot({ testId = "red-dot" }: { testId?: string }) {
  return <span className="zr-red-dot" data-testid={testId} aria-hidden="true" />;
}
