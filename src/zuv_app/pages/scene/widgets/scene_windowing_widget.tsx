/*
 * Shows three image buttons for a windowing action and hands the choice to the parent. The choice
 * lives in one mutable event object: the radio's callback writes to it, and the parent reads it
 * through the ref's getModel when it needs it.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { EditorHandle } from "@/zuv_app/model/devices/scene_editors";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ZuvRadioImage } from "@/zuv_app/widget/form/zuv_radio";

/** 1 open, 2 stop, 0 close. */
export class DialogWindowingEvent {
  constructor(public select: number) {}
}

export const WINDOWING_OPTIONS: readonly FormOptionsIcon[] = [
  {
    label: "开",
    value: 1,
    selectedImage: "assets/images/lamp/icon_7.png",
    image: "assets/images/lamp/icon_black_7.png",
  },
  {
    label: "停",
    value: 2,
    selectedImage: "assets/images/lamp/icon_5.png",
    image: "assets/images/lamp/icon_black_5.png",
  },
  {
    label: "关",
    value: 0,
    selectedImage: "assets/images/lamp/icon_6.png",
    image: "assets/images/lamp/icon_black_6.png",
  },
];

export interface SceneWindowingWidgetProps {
  select: number;
  ref?: Ref<EditorHandle<DialogWindowingEvent>>;
}

/** Open, stop or close of window openers, screens and garage doors; the image radio redraws itself. */
export function SceneWindowingWidget({ select, ref }: SceneWindowingWidgetProps) {
  // Created once per mount, so a later change of the select prop does not reach the event.
  const [event] = useState(() => new DialogWindowingEvent(select));
  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);
  return (
    <ZuvRadioImage
      value={event.select}
      options={WINDOWING_OPTIONS}
      change={(v) => {
        // Changes the object in place, which triggers no render here; getModel returns this same
        // object.
        event.select = v;
      }}
    />
  );
}
