import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";

export enum SmsVerificationPageParamsAction {
  login = "login",
  bind = "bind",
  resetPassWord = "resetPassWord",
}

/** The argument of the SMS verification page, built by the page that sent the code. */
export class SmsVerificationPageParams {
  constructor(
    readonly phone: string,
    readonly action: SmsVerificationPageParamsAction,
    readonly thirdLoginEntity?: ThirdLoginEntity,
  ) {}
}

/** What the verification page hands the password setup page: the number and the code, in plain. */
export class PasswordSetupControllerParams {
  constructor(
    readonly mobile: string,
    readonly verifyCode: string,
  ) {}
}
