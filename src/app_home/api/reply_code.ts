import { StringExtension } from "@/app_common/ext/string_ext";

/** A reply's code, number or text, is "200" or, in any letter case, "OK"; a missing code is no success. */
export function isOk(code: unknown): boolean {
  return code !== undefined && code !== null && StringExtension.isOk200(typeof code === "string" ? code : String(code));
}
