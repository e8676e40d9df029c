/** Shared look of the air-conditioner pages. */
export const common = {
  /** A picture of the air-conditioner folder. */
  appendImagePath: (name: string): string => `assets/images/air_conditioner/${name}`,
  /** Grey tip text, 12 point. */
  tipsStyle: { color: "#9E9E9E", fontSize: 12 } as const,
};

export const AC_ACCENT = 0xffd3a76d;
export const CIRCLE_GREY = 0xff565b65;

/**
 * The remote pages' process-wide values: the open companion, its family and the matched air conditioner's name
 * (brand and code index, once matching succeeded). The remote pages set them; the shared settings page reads them.
 */
export const acKitValues = {
  deviceId: "",
  token: "",
  familyId: "",
  serviceType: "",
  deviceCode: "",
  machineInfoNo: "",
  name: "",
  acName: "",
};
