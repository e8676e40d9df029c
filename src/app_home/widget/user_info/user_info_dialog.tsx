import { useState } from "react";
import { CommonTool, CompareResult } from "@/app_common/common_tool/common_tool";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { ImageCropperUtil } from "@/app_common/image_picker/image_cropper_util";
import { ImagePickerManager } from "@/app_common/image_picker/image_picker_manager";
import { useDragDownToClose } from "@/app_common/ui_tools/drag_down_close";
import { ImageRepository } from "@/app_home/const/image_repository";
import { requestCamera, requestPhotosRead, requestStorage } from "@/app_home/const/permission_manager";
import { S } from "@/app_home/generated/l10n";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import type { CascadePickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UICascadePicker, UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { UIText } from "@/app_uikit/ui/ui_text";
import { deviceInfo } from "@/platform/device_info";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import {
  addressPlan,
  birthdayPlan,
  intPlan,
  type PickerPlan,
  sexPlan,
  sleepingPositionPlan,
  timePlan,
} from "./picker_plans";

// The profile pickers: each asks for one value in a bottom sheet and gives it back, or none when the sheet was
// closed without "确定".

function showPlan<T>(context: DialogContext, plan: PickerPlan<T>, title: string | undefined): Promise<T | undefined> {
  return UIBottomDialog<T>(
    (setPopupValue) => {
      if (plan.preset !== undefined) setPopupValue(plan.preset);
      if (plan.kind === "cascade") {
        return (
          <UICascadePicker
            items={plan.items}
            selectValues={plan.selectValues}
            columnCount={plan.columnCount}
            onChange={(values) => setPopupValue(plan.fromValues(values))}
          />
        );
      }
      // The wheels' start report is not a movement: an unmoved sheet returns the preset.
      let started = false;
      return (
        <UIPicker
          columns={plan.columns}
          selectValues={plan.selectValues}
          onChange={(values) => {
            if (!started) {
              started = true;
              return;
            }
            const v = plan.fromValues(values);
            if (v !== undefined) setPopupValue(v);
          }}
        />
      );
    },
    context,
    { ...(title !== undefined ? { title } : {}), isDismissible: false },
  );
}

export function showSexDialog(context: DialogContext, sex: boolean | undefined): Promise<boolean | undefined> {
  return showPlan(context, sexPlan(sex), S.current.mine_sex);
}

export function showIntDialog(
  context: DialogContext,
  max: number,
  min: number,
  title: string,
  preset?: string,
): Promise<string | undefined> {
  return showPlan(context, intPlan(max, min, preset), title);
}

export function showBirthdayDialog(context: DialogContext, birthday: string | undefined): Promise<string | undefined> {
  return showPlan(context, birthdayPlan(birthday, new Date()), S.current.mine_birthday);
}

export function showDateTime(context: DialogContext, time?: string): Promise<string | undefined> {
  return showPlan(context, timePlan(time), undefined);
}

export function showSleepingPositionDialog(
  context: DialogContext,
  ratio: number | undefined,
): Promise<number | undefined> {
  return showPlan(context, sleepingPositionPlan(ratio), S.current.mine_sleeping_position);
}

export function showProvinceCityDistrictDialog(
  context: DialogContext,
  tree: CascadePickerItem[],
  address: string | undefined,
): Promise<string | undefined> {
  return showPlan(context, addressPlan(tree, address), S.current.mine_province_city_district);
}

type PictureCallback = (path: string) => void;

async function cropAndHand(path: string, close: () => void, callback: PictureCallback): Promise<void> {
  close();
  const cropped = await ImageCropperUtil.cropImage(path);
  if (cropped) callback(cropped);
}

async function _selectImageFromAlbum(close: () => void, callback: PictureCallback): Promise<void> {
  const path = await ImagePickerManager.instance.pickerImageForPhoto();
  if (path) await cropAndHand(path, close, callback);
}

/** Asks for the album's access; `granted` runs once it is given (at once, or after the notice and the system). */
async function _requestPhotosAccess(context: DialogContext, granted: () => void): Promise<void> {
  const pick = (ok: boolean) => {
    if (ok) granted();
  };
  if (isIOS()) {
    const version = await deviceInfo().systemVersion();
    if (CommonTool.compareVersions(version) !== CompareResult.lessThan) requestPhotosRead(context, pick);
    else pick(true);
    return;
  }
  await requestStorage(context, pick);
}

/**
 * The sheet's picks, one at a time: a double tap on 拍照 or 相册 asked the platform for two pictures. A pick holds
 * from the tap until its access is asked (the notice that asks stands above the sheet and takes the taps), and from
 * the grant until the picture and its crop are back.
 */
class OnePick {
  private readonly gate = new OneAtATime();

  /** `ask` asks for the access and calls its argument once it is granted; `take` then takes the picture. */
  run(ask: (granted: () => void) => unknown, take: () => Promise<void>): void {
    logRejection(
      this.gate.run(async () => {
        let asking = true;
        let taking: Promise<void> | undefined;
        await ask(() => {
          // Granted at once, the take is this run's; granted later (from the notice), a run of its own.
          if (asking) taking = take();
          else logRejection(this.gate.run(take));
        });
        asking = false;
        await taking;
      }),
    );
  }
}

/** One picture source of a sheet: a round plate of `plate` colour holding the icon, above the source's name. */
export function PictureSourceOption(p: {
  icon: string;
  text: string;
  plate: string | undefined;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={(e) => {
        e.stopPropagation();
        p.onTap();
      }}
      style={{
        flex: 1,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        padding: "20px 0",
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          background: p.plate,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={p.icon} alt="" width={28} height={28} />
      </span>
      <UIText.content data={p.text} />
    </button>
  );
}

function PictureSheet(p: { avatar: string; close: () => void; context: DialogContext; callback: PictureCallback }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [picks] = useState(() => new OnePick());
  const drag = useDragDownToClose<HTMLDivElement>(p.close);
  const option = (icon: string, text: string, testId: string, onTap: () => void) => (
    <PictureSourceOption
      icon={icon}
      text={text}
      plate={cssColor(c.pageBackgroundColor)}
      onTap={onTap}
      testId={testId}
    />
  );
  return (
    <div
      data-testid="picture-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={S.current.mine_update_avatar}
      onClick={p.close}
      onKeyDown={(e) => {
        if (e.key === "Escape") p.close();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1100,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      {/* The sheet is the preview and the panel; a drag down of them closes it, as a press beside them does. */}
      <div data-testid="picture-sheet-content" {...drag}>
        {p.avatar !== "" ? (
          <img src={p.avatar} alt="" style={{ width: "100%", aspectRatio: "1 / 1", objectFit: "cover" }} />
        ) : (
          <div style={{ width: "100%", aspectRatio: "1 / 1" }} />
        )}
        <div
          style={{
            display: "flex",
            background: cssColor(c.cardColor),
            borderRadius: "12px 12px 0 0",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
          }}
        >
          {option(ImageRepository.ic_popovers_take_a_picture, S.current.image_for_camera, "picture-camera", () =>
            picks.run(
              (granted) =>
                requestCamera(p.context, (ok) => {
                  if (ok) granted();
                }),
              async () => {
                const path = await ImagePickerManager.instance.pickerImageForCamera();
                if (path) await cropAndHand(path, p.close, p.callback);
              },
            ),
          )}
          {option(ImageRepository.ic_popovers_album_selection, S.current.image_for_gallery, "picture-album", () =>
            picks.run(
              (granted) => _requestPhotosAccess(p.context, granted),
              () => _selectImageFromAlbum(p.close, p.callback),
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/** The avatar sheet: the current picture large, the camera and the album; the new picture goes to `callback`. */
export async function showPictureDialog(
  context: DialogContext,
  avatar: string,
  callback: PictureCallback,
): Promise<void> {
  const preview = avatar.includes("http") || avatar === "" ? avatar : avatar;
  await showDialog<void>(context, (close) => (
    <PictureSheet avatar={preview} close={() => close()} context={context} callback={callback} />
  ));
}
