import { S } from "#/generated/l10n";
import { UserText } from "#/widget/ltr_text";
import { useSignColors } from "#/widget/theme_hooks";
import "#/widget/copy_widgets.css";

/** A "#RRGGBB" colour at the given opacity (0..255) as CSS "rgba(…)"; other colour texts unchanged. */
export function withOpacity(color: string, alpha255: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  const a = Math.round((alpha255 / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * The badge colours of a direction: code 0 (buy) in the rise colour on itself
 * at 24/255, any other code or none in the fall colour at 22/255.
 */
export function directionBadgeColors(
  code: number | bigint | null | undefined,
  rise: string,
  down: string,
): { color: string; background: string } {
  const isRise = code !== null && code !== undefined && Number(code) === 0;
  return isRise
    ? { color: rise, background: withOpacity(rise, 24) }
    : { color: down, background: withOpacity(down, 22) };
}

export interface DirectionBadgeProps {
  /** The direction code of the command or order (0 buy). */
  readonly code: number | bigint | null | undefined;
  /** The service's name of the direction; "--" when absent. */
  readonly name: string | null | undefined;
  readonly testId?: string;
}

/** A command's or order's direction on a small badge in the user's rise or fall colour. */
export function DirectionBadge({ code, name, testId = "direction-badge" }: DirectionBadgeProps) {
  const colors = useSignColors();
  const { color, background } = directionBadgeColors(code, colors.rise, colors.down);
  const text = name === null || name === undefined || name === "" ? S.current.PlaceHolder : name;
  return (
    <span
      className="zr-direction-badge"
      data-testid={testId}
      data-code={code === null ? "" : String(code)}
      style={{ color, background }}
    >
      {/* The service names the direction: a direction control in its name must not turn what follows around. */}
      <UserText>{text}</UserText>
    </span>
  );
}
