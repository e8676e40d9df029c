// A mobile number typed by the user (a share, an invitation): checked before anything asks the user to confirm or
// goes to the cloud, so that nobody confirms an action for a number that is then refused.

export const PHONE_EMPTY_TEXT = "请输入手机号";
/** A number that is not a mainland mobile number (11 digits, the first a 1), worded as the cloud words it. */
export const PHONE_MALFORMED_TEXT = "手机号格式错误";

/** Why a typed mobile number cannot be sent, or undefined when it can. */
export function phoneNumberRefusal(text: string): string | undefined {
  if (text === "") return PHONE_EMPTY_TEXT;
  return /^1\d{10}$/.test(text) ? undefined : PHONE_MALFORMED_TEXT;
}
