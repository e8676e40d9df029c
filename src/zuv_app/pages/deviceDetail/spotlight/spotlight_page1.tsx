// The spotlight (or a spotlight group): colour temperature and brightness with two sliders and four presets. A
// group's page also leads to the group's settings.

import { Settings } from "lucide-react";
import { type ReactNode, useEffect, useState } from "react";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UIText } from "@/app_uikit/ui/ui_text";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { usePage } from "@/platform/container";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { SpotLightStatusBean } from "@/zuv_app/model/device_status_bean";
import type { FormOptionsIcon } from "@/zuv_app/model/form_options";
import { ZuvColorSlider } from "@/zuv_app/widget/form/zuv_color_slider";
import { ZuvRadioImage1 } from "@/zuv_app/widget/form/zuv_radio";
import {
  callFailureText,
  cut,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
  theOneEntry,
} from "@/zuv_app/widget/kit/device_page_kit";
import { type CommandMark, GOLD } from "@/zuv_app/widget/kit/kit_views";

export const SPOTLIGHT_PICTURE = "assets/images/device_light.png";
const page = DEVICE_PAGES.SpotlightPage;
const icon = (n: number) => `assets/images/lamp/icon_${n}.png`;

/** The presets: value is `select`; light and bright are what it sets. */
export const SPOT_PRESETS = [
  { select: 0, label: "全光", light: 50, bright: 50 },
  { select: 1, label: "冷光", light: 0, bright: 50 },
  { select: 2, label: "暖光", light: 100, bright: 50 },
  { select: 3, label: "夜灯", light: 100, bright: 10 },
] as const;
/**
 * The pictures are numbered from 1 and the presets from 0, so preset 0 uses icon_1.png and preset
 * 3 uses icon_4.png.
 */
const PRESET_OPTIONS: FormOptionsIcon[] = SPOT_PRESETS.map((p) => ({
  label: p.label,
  value: p.select,
  image: icon(p.select + 1),
  selectedImage: icon(p.select + 1),
}));
/**
 * Slider colours from low to high: a light value of 0 is the cold end and 100 the warm end, in
 * line with the cold preset's 0 and the warm preset's 100.
 */
const COLD_WARM = [0xff6fb7ff, 0xffffb44d] as const;
const GREYS = [0xff5a5a5e, 0xffffffff] as const;

export interface SpotlightArgs {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
  isGroup?: boolean;
}

/**
 * What the page shows: light and bright on the sliders' scale up to 100, and select as the chosen
 * preset's number, or -1 for none.
 */
export interface SpotView {
  light: number;
  bright: number;
  select: number;
}

/** What a state reply changes: the title and the two values; undefined changes nothing. */
export function loadedSpotlight(
  reply: SpotLightStatusBean,
): { title?: string; light?: number; bright?: number } | undefined {
  const props = reply.data?.properties;
  // Without data or a property list there is nothing to apply, not even a title.
  if (!reply.data || !props) return undefined;
  // An empty property list puts both sliders in the middle and leaves the title alone.
  if (props.length === 0) return { light: 50, bright: 50 };
  const title = reply.data.deviceName;
  const one = theOneEntry(props, "value");
  // Unless "value" can be settled on one entry, just the title is used and the sliders stay where
  // they are.
  if (one.kind !== "one") return { title };
  const { light, bright } = one.entry.value ?? {};
  // a "value" that is not an object stops the load there
  if (typeof light !== "number" || typeof bright !== "number") return { title };
  // Both numbers are present at this point; one without the other has already been turned down
  // above.
  return { title, light, bright };
}

/**
 * Holds the view the sliders and presets show and sends changes to the device. A gesture changes
 * the view first and is sent afterwards, so the ledger keeps what must come back if the device
 * refuses. Gestures may overlap: the ledger settles their values, and `seq` decides whose result
 * the mark shows.
 */
export class SpotlightPage1Controller extends BasePageController {
  readonly token?: string;
  readonly serviceType?: string;
  readonly deviceMac: string;
  title: string = page.title;
  /**
   * Shown until the load answers. Select -1 matches no preset, so none is highlighted.
   */
  view: SpotView = { light: 0, bright: 0, select: -1 };
  mark: CommandMark | undefined;
  private readonly ledger = new PendingChanges<keyof SpotView>();
  /**
   * Number of the latest request; an older reply compares itself with it before touching the mark.
   */
  private seq = 0;

  constructor(args: SpotlightArgs) {
    super();
    this.token = args.token;
    this.serviceType = args.serviceType;
    this.deviceMac = args.deviceMac ?? "";
  }

  getId(): string {
    return "SpotlightPage1Controller";
  }

  override onControllerInit(): Promise<void> {
    openDevicePage(page, this);
    return this.load();
  }

  async load(): Promise<void> {
    const got = await outcome(() => NetManger.getSpotLightConfig(this.deviceMac));
    // Ends quietly when the page has closed or the call has failed; the start values then stay on
    // the sliders.
    if (this.lifetime.ended || got.reply === undefined) return;
    const loaded = loadedSpotlight(got.reply);
    if (!loaded) return;
    if (loaded.title !== undefined) this.title = loaded.title;
    // The two values are applied as a pair or not at all. The chosen preset is kept, since the
    // reply says nothing about one.
    if (loaded.light !== undefined && loaded.bright !== undefined) {
      this.view = { ...this.view, light: loaded.light, bright: loaded.bright };
      this.updateData();
    }
  }

  /**
   * Takes each step of a slider. A step during the drag just stores the value; the last one also
   * sends it. Dragging light from 50 to 80 ends with view.light at 80 and `send({ light: 50 })`,
   * so `before` must be the value from before the drag, not the previous step.
   */
  move(field: "light" | "bright", value: number, isEnd: boolean, before: number): void {
    this.view = { ...this.view, [field]: value };
    if (isEnd) void this.send({ [field]: before });
  }

  /**
   * Applies a preset at once and sends its values. From light 20, bright 70 and no preset,
   * choosing 3 shows 100 and 10 with preset 3 highlighted. An unknown number is ignored.
   */
  choose(select: number): void {
    const preset = SPOT_PRESETS.find((p) => p.select === select);
    if (!preset) return;
    // The copy includes `select`, so a refusal can also put back the highlight and not just the
    // two values.
    const before = { ...this.view };
    this.view = { select, light: preset.light, bright: preset.bright };
    void this.send(before);
    this.updateData();
  }

  /** Sends both values (cut to whole numbers); a refusal puts back what this gesture changed. */
  private async send(before: Partial<SpotView>): Promise<void> {
    // Taken before the wait: the request carries the values of this gesture even if a slider moves
    // while it is under way.
    const { light, bright } = this.view;
    // Both values go in every request: the gesture claims both, with what the other held before it.
    const gesture = this.ledger.begin({ light, bright, ...before });
    // Two quick gestures get numbers 1 and 2. If the reply to 1 arrives while 2 is still waiting,
    // 1 no longer equals `seq` and the mark stays at "sent" for the newer one.
    const n = ++this.seq;
    this.mark = "sent";
    this.updateData();
    const got = await this.keep(outcome(() => NetManger.spotLightConfig(this.deviceMac, cut(light), cut(bright))));
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    const ok = got.reply !== undefined && passes("text", got.reply.code);
    if (n === this.seq) this.mark = ok ? "confirmed" : "failed";
    // What the ledger returns is laid over the view as it is now, not as it was at sending, so
    // fields it does not name keep later changes. This is done for older gestures too, unlike the
    // mark.
    this.view = { ...this.view, ...(this.ledger.settle(gesture, ok) as Partial<SpotView>) };
    this.updateData();
  }

  /** The group's settings page, over this page inside the module. */
  openGroupDetail(): void {
    // The settings page is imported when it is first opened, so this page loads without it. For a
    // group, `deviceMac` holds the group's code and is passed on as `groupCode`.
    void this.pushPage("DeviceGroupDetailPage", async () => {
      const { default: DeviceGroupDetailPage } = await import(
        "@/zuv_app/pages/deviceGroup/deviceGroupDetail/page/device_group_detail_page"
      );
      return (
        <DeviceGroupDetailPage
          devices={[]}
          groupCode={this.deviceMac}
          token={this.token}
          serviceType={this.serviceType}
        />
      );
    });
  }
}

/**
 * Draws the controller's view and turns slider events into gestures. The one thing it remembers
 * itself is where a running drag began.
 */
export class SpotlightPage1 extends BasePageView<SpotlightPage1Controller> {
  /**
   * Start value of a running drag, kept per slider; a field is missing while its slider is at
   * rest.
   */
  private dragStart: Partial<Record<"light" | "bright", number>> = {};

  constructor(
    readonly args: SpotlightArgs,
    tag?: string,
  ) {
    super({ tag });
    this.controllerClass = SpotlightPage1Controller;
  }

  initController(): SpotlightPage1Controller {
    return new SpotlightPage1Controller(this.args);
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    // The gear appears for a group alone. Otherwise an empty box takes its place in the app bar.
    const action =
      this.args.isGroup === true ? (
        <UIInkWell key="gear" onTap={() => ctl.openGroupDetail()} semanticLabel="编组设置" data-testid="spot-gear">
          <div style={{ padding: "0 16px" }}>
            <Settings size={22} aria-hidden />
          </div>
        </UIInkWell>
      ) : (
        <div key="none" style={{ width: 54 }} />
      );
    return <UIAppbar title={ctl.title} actions={[action]} controllerClass={SpotlightPage1Controller} />;
  }

  /**
   * Makes the change handler for one slider. With bright at 50, the steps 60 and 80 and the end at
   * 80 all pass 50 as `before`: the first step stores it and the end deletes it, ready for the
   * next drag. Reading the view at the end would give 80, because the earlier steps have already
   * changed it. A start of 0 is kept too, since `??=` replaces just null and undefined.
   */
  private slider(field: "light" | "bright") {
    return (value: number, isEnd: boolean) => {
      this.dragStart[field] ??= this.ctl.view[field];
      const before = this.dragStart[field] as number;
      if (isEnd) delete this.dragStart[field];
      this.ctl.move(field, value, isEnd, before);
    };
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    // One slider between its two end labels. The field name picks the value shown, the handler and
    // the test id, so the two rows differ by their arguments alone.
    const row = (left: string, right: string, field: "light" | "bright", colors: readonly number[]) => (
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 0" }}>
        <UIText.content data={left} />
        <div style={{ flex: 1 }} data-testid={`spot-${field}`}>
          <ZuvColorSlider
            label={field === "bright" ? "亮度" : "色温"}
            value={ctl.view[field]}
            max={100}
            colors={colors}
            onChange={this.slider(field)}
          />
        </div>
        <UIText.content data={right} />
      </div>
    );
    return (
      <div data-testid="spotlight-page" data-command={ctl.mark}>
        <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
          <img src={SPOTLIGHT_PICTURE} alt="" style={{ width: 180, height: 180, objectFit: "contain" }} />
        </div>
        <div style={{ margin: "0 15px 10px" }}>
          <UICard>
            {row("冷光", "暖光", "light", COLD_WARM)}
            {row("全暗", "全亮", "bright", GREYS)}
          </UICard>
        </div>
        <div style={{ margin: "0 15px" }} data-testid="spot-presets">
          <UICard noPadding>
            <ZuvRadioImage1
              options={PRESET_OPTIONS}
              value={ctl.view.select}
              change={(v) => ctl.choose(v)}
              tileColor={c.cardColor}
              labelColor={c.appBarIconColor}
              selectedColor={GOLD}
            />
          </UICard>
        </div>
        <span hidden data-testid="spot-values">{`${cut(ctl.view.light)},${cut(ctl.view.bright)}`}</span>
      </div>
    );
  }
}

/** The route's page: one controller per visit, removed with the page. */
export default function SpotlightRoute(props: SpotlightArgs) {
  // Identifies this visit's controller, for the view that uses it and for the cleanup that deletes
  // it.
  const tag = usePage()?.uniqueId;
  // Created once per mount, which also keeps `dragStart` alive over the redraws that happen during
  // a drag.
  const [view] = useState(() => new SpotlightPage1(props, tag));
  useEffect(() => () => void registry.delete(SpotlightPage1Controller, tag), [tag]);
  return view.widget();
}
