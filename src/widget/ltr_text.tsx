import type { ReactNode } from "react";

/**
 * A number, price, symbol or date-time inside text that may run right to left
 * (Arabic, Urdu): isolated as a left-to-right run, so "-245.21" never turns
 * into "245.21-" while the layout around it stays mirrored. Every such value a
 * screen shows goes through this one helper.
 */
export function Ltr({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <bdi dir="ltr" className={className ? `zr-ltr ${className}` : "zr-ltr"} data-testid={testId}>
      {children}
    </bdi>
  );
}
