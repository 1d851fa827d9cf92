// The width the number buttons were drawn for.
const GUIDELINE_WIDTH = 350;

/** A size grown or shrunk with the screen's width, by `factor` of the full ratio. */
export function moderateScale(size: number, screenWidth: number, factor = 0.5): number {
  const scaled = (screenWidth / GUIDELINE_WIDTH) * size;
  return size + (scaled - size) * factor;
}
