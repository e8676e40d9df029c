/** Shared look of the air-conditioner pages. */
export const common = {
  /** A picture of the air-conditioner folder. */
  appendImagePath: (name: string): string => `assets/images/air_conditioner/${name}`,
  /** Grey tip text, 12 point. */
  tipsStyle: { color: "#9E9E9E", fontSize: 12 } as const,
};

export const AC_ACCENT = 0xffd3a76d;
