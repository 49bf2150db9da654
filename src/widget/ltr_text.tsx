import type { CSSProperties, ReactNode } from "react";
import { splitValueRuns } from "#/widget/ltr_runs";

export { ltr, ltrRuns, scanValueRuns, splitValueRuns, LRI, PDI } from "#/widget/ltr_runs";
export type { ValueRun, ValueRunKind } from "#/widget/ltr_runs";

export interface LtrProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A number, price, symbol or date-time inside text that may run right to left
 * (Arabic, Urdu): isolated as a left-to-right run, so "-245.21" never turns
 * into "245.21-" while the layout around it stays mirrored. Every such value a
 * screen shows goes through this one helper (or `ltr` where only a string fits).
 */
export function Ltr({ children, className, style, testId }: LtrProps) {
  return (
    <bdi dir="ltr" className={className ? `zr-ltr ${className}` : "zr-ltr"} style={style} data-testid={testId}>
      {children}
    </bdi>
  );
}

/**
 * A text that mixes words with values (a message filled in with a count, a
 * label joined to an amount): each value run inside it is isolated, the words
 * keep the direction of the page.
 */
export function LtrRuns({ text, className, testId }: { text: string; className?: string; testId?: string }) {
  const pieces = splitValueRuns(text);
  const body = pieces.map((p, i) => (p.value ? <Ltr key={i}>{p.text}</Ltr> : p.text));
  if (className === undefined && testId === undefined) return <>{body}</>;
  return (
    <span className={className} data-testid={testId}>
      {body}
    </span>
  );
}

/**
 * A text a user or the service wrote (an account's alias, a server name): its
 * own direction comes from its first letter and it is isolated from the text
 * around it, so "Account 2" stays "Account 2" on a right-to-left screen and
 * an Arabic alias still reads right to left.
 */
export function UserText({ children, className, style, testId }: LtrProps) {
  return (
    <bdi className={className} style={style} data-testid={testId}>
      {children}
    </bdi>
  );
}
