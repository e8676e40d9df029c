export enum CompareResult {
  greaterThan = "greaterThan",
  lessThan = "lessThan",
  equal = "equal",
}

const partValue = (p: string | undefined) => {
  const n = /^\d+$/.test(p ?? "") ? Number.parseInt(p as string, 10) : 0;
  return Number.isFinite(n) ? n : 0;
};

const EMAIL = /^[A-Za-z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class CommonTool {
  /** The version against "14.0.0", part by part; unreadable parts count as 0. */
  static compareVersions(version: string): CompareResult {
    const mine = version.split(".");
    const ref = "14.0.0".split(".");
    const shared = Math.min(mine.length, ref.length);
    for (let i = 0; i < shared; i++) {
      const a = partValue(mine[i]);
      const b = partValue(ref[i]);
      if (a > b) return CompareResult.greaterThan;
      if (a < b) return CompareResult.lessThan;
    }
    if (mine.length > ref.length) return CompareResult.greaterThan;
    if (mine.length < ref.length) return CompareResult.lessThan;
    return CompareResult.equal;
  }

  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** Whether the version is higher than "2.0.99"; never fails (unreadable parts count as 0). */
  static isUpdateVersion(version: string | null | undefined): boolean {
    if (version === null || version === undefined || version === "") return false;
    const mine = version.split(".");
    const ref = "2.0.99".split(".");
    if (mine.length === 0 || ref.length === 0) return false;
    for (let i = 0; i < mine.length; i++) {
      const a = partValue(mine[i]);
      const b = partValue(ref[i]);
      if (a > b) return true;
      if (a < b) return false;
    }
    return false;
  }
}
