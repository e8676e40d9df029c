import type { ReactNode } from "react";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { type PopupValueSetter, UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import type { LifetimeView } from "@/platform/lifetime";
import { ActionShapeError, type DeviceObjectModel, decodeActions, textOf } from "./model/device_object_model";

// The base of every scene action kind: the template or the decoded stored action, the sheet, the display text.

/** The scene row as the kinds read it. */
export interface SceneRowLike {
  readonly deviceCode?: string | null;
  readonly deviceId?: number | null;
  toJson?(): unknown;
}

/** The factory's and every kind's argument map. */
export interface DeviceArgs {
  /** Needed to open the sheet; null when only a display text is wanted. */
  readonly context: DialogContext | null;
  /** The product key (the row's machineInfoNo). */
  readonly deviceNo?: string | null;
  readonly device?: SceneRowLike | null;
  /** The stored action text, "" for none. */
  readonly map: string;
  /**
   * The page that opens the sheet: a kind that loads something before its sheet opens the sheet only while this
   * lasts, so a load answered after the page closed opens nothing over the next page. None when only a display
   * text is wanted.
   */
  readonly asker?: LifetimeView;
}

/** One button of a learned remote. */
export interface Options {
  readonly value: number;
  readonly label: string;
}
export type { FormOptions, FormOptionsIcon } from "@/zuv_app/model/form_options";
/** An option with a picture; the colour editors create only empty lists of it. */
export type FormOptionsImg = Record<string, never>;

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** A stored value read as a whole number: it must be the text of one. */
export const intOf = (v: unknown): number => parseWholeNumber(textOf(v));

export abstract class AbstractDevices {
  deviceObjectModelList: DeviceObjectModel[] = [];
  title: string;
  context: DialogContext | null = null;
  readonly params: DeviceArgs;
  private single = false;

  constructor(params: DeviceArgs, title: string) {
    this.params = params;
    this.title = title;
  }

  get isSingle(): boolean {
    return this.single;
  }
  set isSingle(v: boolean) {
    this.single = v;
  }

  /**
   * The rest of the construction. Each kind calls it at the end of its own constructor, once its fields exist:
   * the one-zone flag first (the template may depend on it), then the template, then the stored action.
   */
  protected setup(): void {
    if (this.params.deviceNo === "vara50v2single") this.isSingle = true;
    this.init();
    this.context = this.params.context ?? null;
    const text = this.params.map;
    if (typeof text !== "string") throw new ActionShapeError("the stored action is missing");
    if (text === "") return;
    this.deviceObjectModelList = [];
    this.deviceObjectModelList = decodeActions(text);
  }

  /** A load before the sheet: what awaits it goes on only while the asking page lasts. */
  protected keep<T>(load: Promise<T>): Promise<T> {
    return this.params.asker ? this.params.asker.keep(load) : load;
  }

  /** Adds the kind's template; the kind without actions has none. */
  protected init(): void {}

  /** Edits the first action in the kind's sheet: the text to store, or "" to keep the row as it was. */
  abstract getDialogActInfo(): Promise<string>;

  /** The short text shown under the device for a stored action. */
  abstract getDeviceActInfo(text: string, actionName?: string | null): string;

  /** The first action; a stored "[]" has none. */
  protected first(): DeviceObjectModel {
    const m = this.deviceObjectModelList[0];
    if (!m) throw new RangeError("the action list is empty");
    return m;
  }

  /** Opens the kind's editor in the white sheet headed by the title; the last value reported on "确定", else null. */
  async bottomDialog<T>(builder: (setPopupValue: PopupValueSetter<T>) => ReactNode): Promise<T | null> {
    const r = await UIBottomDialog<T>(builder, this.context, {
      backgroundColor: WHITE,
      titleColor: BLACK,
      title: this.title,
    });
    return r ?? null;
  }
}
