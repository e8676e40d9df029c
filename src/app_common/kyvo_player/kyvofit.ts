/** How a view fits the texture into its box. Alignment is -1..1 on each axis (0, 0 is the centre). */
export class KyvoFit {
  constructor(
    readonly alignment: { x: number; y: number } = { x: 0, y: 0 },
    /** Negative: the video's own ratio; +Infinity: the ratio of the space the view has. */
    readonly aspectRatio: number = -1,
    /** 0 or more: the factor itself; negative ranges pick a fitting rule. */
    readonly sizeFactor: number = 1,
  ) {}

  /** The inline picture of both pages: a 12:7 box, as large as fits. */
  static readonly inline = new KyvoFit({ x: 0, y: 0 }, 12 / 7, 1.0);
  /** The full-screen picture: the video's own ratio, its height filling the screen. */
  static readonly fullScreen = new KyvoFit({ x: 0, y: 0 }, -1.0, -2.5);
  static readonly initial = new KyvoFit({ x: 0, y: 0 }, -1.0, 1.0);
}

export interface BoxSize {
  width: number;
  height: number;
}

/** The box of `ratio` that fits into `max`. */
export function applyAspectRatio(max: BoxSize, ratio: number): BoxSize {
  let width: number;
  let height: number;
  if (Number.isFinite(max.width)) {
    width = max.width;
    height = width / ratio;
  } else {
    height = max.height;
    width = height * ratio;
  }
  if (width > max.width) {
    width = max.width;
    height = width / ratio;
  }
  if (height > max.height) {
    height = max.height;
    width = height * ratio;
  }
  return { width: Math.min(Math.max(width, 0), max.width), height: Math.min(Math.max(height, 0), max.height) };
}

/** The texture's size in a view of `max`, for a video of `video` (-1 by -1 while unknown). */
export function getTxSize(max: BoxSize, fit: KyvoFit, video: BoxSize): BoxSize {
  let ratio = fit.aspectRatio;
  if (ratio < 0) ratio = video.width === -1 && video.height === -1 ? 1.0 : video.width / video.height;
  else if (ratio === Number.POSITIVE_INFINITY) ratio = max.width / max.height;
  const box = applyAspectRatio(max, ratio);
  const s = fit.sizeFactor;
  let factor = 1;
  if (s >= 0) factor = s;
  else if (s > -1) factor = Math.max(max.width / box.width, max.height / box.height);
  else if (s > -2 && s < -1) factor = max.width / box.width;
  else if (s > -3 && s < -2) factor = max.height / box.height;
  return { width: box.width * factor, height: box.height * factor };
}

/** Where the texture box sits in the free space; negative when the texture is larger than the view. */
export function getTxOffset(max: BoxSize, tx: BoxSize, fit: KyvoFit): { left: number; top: number } {
  return {
    left: ((max.width - tx.width) / 2) * (1 + fit.alignment.x),
    top: ((max.height - tx.height) / 2) * (1 + fit.alignment.y),
  };
}

/** Quarter turns of a rotation in degrees, cut toward zero. */
export const quarterTurns = (degree: number): number => Math.trunc(degree / 90);
