import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

/** The unit beside the body temperature. */
export const TEMPERATURE_UNIT = "℃";
export const RELAXED = "放松";
export const SAMPLE_VALUE = "59";

/** A fixed overview of five wristband measurements; the pictures follow the theme at the page's opening. */
export class HealthDataManagementController extends BasePageController {
  readonly titles: string[];
  readonly units: string[];
  readonly pictures: Array<string | undefined>;

  constructor() {
    super();
    const s = S.current;
    this.titles = [s.heart_rate, s.blood_oxygen_saturation, s.body_temperature, s.stress, s.step_number];
    this.units = [s.times_per_minute, s.percent, TEMPERATURE_UNIT, RELAXED, s.step];
    this.pictures = [
      ImageRepository.wristband_pic_xinlv,
      ImageRepository.wristband_pic_xueyang,
      ImageRepository.wristband_pic_tiwen,
      ImageRepository.wristband_pic_yali,
      undefined,
    ];
  }

  getId(): string {
    return "HealthDataManagement";
  }
}
