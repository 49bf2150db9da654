/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be rounded to a whole number`);
  const r = Math.sign(x) * Math.round(Math.abs(x));
  // Never hand out -0: it would print as "-0" in some places.
  return r + 0;
}

export const VolumeCalculator = {
  /**
   * The live lot preview: the follower's volume, in hundredths of a lot, for a
   * signal trade of 0.01 lot. `mode` is 1 fixed lots, 2 fixed ratio, 3 balance
   * ratio, 4 equity ratio; `volume` is the typed value in hundredths (1.5 → 150).
   * Returns [the preview as a whole number, the preview with one decimal].
   */
  calcVolume(
    mode: number,
    volume: number,
    signalBalance: number,
    followerBalance: number,
    signalEquity: number,
    followerEquity: number,
  ): [number, number] {
    let g = volume;
    switch (mode) {
      case 1:
        break;
      case 2:
        g = g / 100;
        break;
      case 3:
        g = signalBalance === 0 ? 0 : ((followerBalance / signalBalance) * g) / 100;
        break;
      case 4:
        g = signalEquity === 0 ? 0 : ((followerEquity / signalEquity) * g) / 100;
        break;
      default:
        g = 0;
    }
    const t = roundHalfAwayFromZero(g * 10);
    const d = t / 10;
    return [roundHalfAwayFromZero(d), d];
  },
};
