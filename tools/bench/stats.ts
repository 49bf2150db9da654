/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function formatKiB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(6)} KiB`;
}

export function formatRatio(r: number): string {
  return `${r.toFixed(2)}×`;
}
