/**
 * The fixed colours of a copy command's status, whatever the colour scheme:
 * amber while pending (0), red when failed (-1), green for a success and for
 * any other value or none. The logs, the command details and the status tab
 * use this rule.
 */
export const COMMAND_STATUS_COLORS = {
  pending: "#D78900",
  failed: "#E80841",
  succeeded: "#00BB96",
} as const;

export function commandStatusColor(status: number | null | undefined): string {
  if (status === 0) return COMMAND_STATUS_COLORS.pending;
  if (status === -1) return COMMAND_STATUS_COLORS.failed;
  return COMMAND_STATUS_COLORS.succeeded;
}

/**
 * The colour of a settled result (bulk closing and cancelling, fill orders):
 * failed red, succeeded green, anything else (pending, discarded) grey.
 */
export function statusColor(status: number | null | undefined): string {
  if (status === -1) return COMMAND_STATUS_COLORS.failed;
  if (status === 1) return COMMAND_STATUS_COLORS.succeeded;
  return "#818993";
}
