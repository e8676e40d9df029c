// The page "定时启动": one side's heating timed start (positions, repeat, start time, temperature, duration).

import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { RebuildRegion } from "@/platform/registry";
import { HOT_SETTING_ROWS, MattressHotSettingController } from "./mattress_hot_setting_controller";

/**
 * The order carries meaning: index plus one is the day number that gets saved, so moving an entry
 * would attach its label to another day.
 */
const WEEK_KEYS = [
  "scene_mon2",
  "scene_tuesday2",
  "scene_wednesday2",
  "scene_thursday2",
  "scene_friday2",
  "scene_saturday2",
  "scene_sunday2",
] as const;

/**
 * Heading above a card, drawn in the skin's tip colour. The skin is read through a hook, so this
 * has to stay a component and not become a plain helper call.
 */
function Section({ text }: { text: string }) {
  const c = useSkin().skinColors;
  return (
    <h2 style={{ margin: "20px 20px 10px", fontSize: 14, fontWeight: 400, color: cssColor(c.tipColor) }}>{text}</h2>
  );
}

/**
 * Hidden overflow clips the square row buttons and their separators to the rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  const c = useSkin().skinColors;
  return (
    <div style={{ margin: "0 15px", borderRadius: 12, background: cssColor(c.cardColor), overflow: "hidden" }}>
      {children}
    </div>
  );
}

/**
 * The whole row is one button, so a tap anywhere on it counts. Passing right replaces the default
 * arrow, leaving out value hides the grey text, and last removes the separator at the card's lower
 * edge.
 */
function Row(p: {
  title: string;
  value?: string;
  onTap: () => void;
  right?: ReactNode;
  testId?: string;
  last?: boolean;
}) {
  const c = useSkin().skinColors;
  return (
    <button
      type="button"
      onClick={p.onTap}
      data-testid={p.testId}
      style={{
        width: "100%",
        height: 56,
        padding: "0 16px",
        border: "none",
        borderBottom: p.last ? "none" : `0.5px solid ${cssColor(c.listSeparateColor)}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        gap: 8,
        fontSize: 16,
        color: cssColor(c.titleColor),
      }}
    >
      <span style={{ flex: 1, textAlign: "left" }}>{p.title}</span>
      {p.value !== undefined && <span style={{ fontSize: 14, color: cssColor(c.tipColor) }}>{p.value}</span>}
      {p.right ?? <span aria-hidden="true">›</span>}
    </button>
  );
}

/**
 * Draws the draft straight from the controller's fields and keeps no React state of its own. A tap
 * calls a controller method, which changes the fields and asks for a redraw through updateData.
 * Since the controller stays the same object, a change made without that call would not show by
 * itself.
 */
function HotSettingBody({ ctl }: { ctl: MattressHotSettingController }) {
  const s = S.current;
  const skin = useSkin();
  const c = skin.skinColors;
  // Only affects the text of unselected day buttons, which is white on a dark theme and
  // translucent black on the white one. Selected days use white text in both.
  const dark = ImageRepository.theme !== "white";
  // The numbers are those that updateTimerType accepts and timerType returns, so a row is marked
  // when its number equals timerType.
  const kinds: Array<[number, string]> = [
    [0, s.once_only],
    [1, s.scene_every_day],
    [2, s.scene_week_rule],
  ];
  // The weekday strip shares the repeat card and appears only for type 2, so the third row keeps
  // its separator just then. Picking the seventh day makes the type 1, which hides the strip and
  // marks the every day row.
  return (
    <div data-testid="hot-setting-page" style={{ paddingBottom: 40 }}>
      <Section text={s.please_select_the_heating_position} />
      <Card>
        {ctl.allPositionList.map((pos, i, all) => {
          // Selection goes by the position's own number, not its place in the list: with positions
          // 1 and 3 on offer, a draft of [3] marks the second row.
          const on = ctl.positions.includes(pos.positions ?? Number.NaN);
          return (
            <Row
              key={pos.positions}
              title={pos.title ?? ""}
              onTap={() => ctl.togglePosition(pos.positions ?? 0)}
              testId={`hot-position-${pos.positions}`}
              last={i === all.length - 1}
              right={
                <img
                  src={ImageRepository.path(on ? "ic_duoxuan" : "ic_buxuan")}
                  alt={on ? "已选" : "未选"}
                  width={20}
                  height={20}
                />
              }
            />
          );
        })}
      </Card>
      <Section text={s.please_select_boot_option} />
      <Card>
        {kinds.map(([kind, title], i) => (
          <Row
            key={kind}
            title={title}
            onTap={() => ctl.updateTimerType(kind)}
            testId={`hot-repeat-${kind}`}
            last={i === 2 && ctl.timerType !== 2}
            right={
              <img
                src={
                  ctl.timerType === kind
                    ? "packages/app_home/assets/images/common/ic_list_select_selected.png"
                    : ImageRepository.path("ic_list_select_default")
                }
                alt={ctl.timerType === kind ? "已选" : "未选"}
                width={20}
                height={20}
              />
            }
          />
        ))}
        {ctl.timerType === 2 && (
          <div style={{ display: "flex", justifyContent: "space-between", padding: "12px 16px" }}>
            {WEEK_KEYS.map((key, i) => {
              // Turns the zero-based index into the stored day number, so Monday is 1 and Sunday
              // is 7.
              const day = i + 1;
              const on = ctl.weeksList.includes(day);
              return (
                <button
                  key={key}
                  type="button"
                  aria-pressed={on}
                  data-testid={`hot-day-${day}`}
                  onClick={() => ctl.toggleWeekState(day)}
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 6,
                    border: "none",
                    background: cssColor(on ? c.primaryColor : withOpacity(c.primaryColor, 0.1)),
                    color: on ? "#FFFFFF" : dark ? "#FFFFFF" : "rgba(0,0,0,0.7)",
                  }}
                >
                  {s[key]}
                </button>
              );
            })}
          </div>
        )}
      </Card>
      <div style={{ height: 12 }} />
      <Card>
        <Row
          title={s.start_up_time}
          value={ctl.timeString}
          onTap={() => void ctl.showDialog(HOT_SETTING_ROWS.time)}
          testId="hot-start-time"
          last
        />
      </Card>
      <Section text={s.please_select_temperature_and_duration} />
      <Card>
        <Row
          title={s.heating_temperature}
          value={ctl.temp === undefined ? "请选择" : `${ctl.temp}℃`}
          onTap={() => void ctl.showDialog(HOT_SETTING_ROWS.temp)}
          testId="hot-temp"
        />
        <Row
          title={s.heating_time}
          value={ctl.durationTitle ?? "请选择"}
          onTap={() => void ctl.showDialog(HOT_SETTING_ROWS.duration)}
          testId="hot-duration"
          last
        />
      </Card>
    </div>
  );
}

/**
 * Ties the route's two inputs to a controller, and supplies the bar with the save button and the
 * body that redraws.
 */
export class MattressHotSettingPage extends BasePageView<MattressHotSettingController> {
  constructor(
    readonly left: boolean | undefined,
    readonly model: unknown,
  ) {
    super();
    this.controllerClass = MattressHotSettingController;
  }

  /**
   * The inputs go through unchecked because the controller's constructor settles them: a missing
   * side becomes left, and a model of another type becomes a new task.
   */
  initController(): MattressHotSettingController {
    return new MattressHotSettingController(this.left, this.model);
  }

  /**
   * The save button sits outside the rebuild region and stays enabled even while fields are
   * missing. It needs no redraw, because saveSetting reads the fields when pressed and answers a
   * gap with a toast.
   */
  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.scene_schedule}
        actions={[
          <PressButton
            key="save"
            data-testid="hot-setting-save"
            onPress={() => this.ctl.saveSetting()}
            style={{ minWidth: 44, minHeight: 44, marginRight: 8, border: "none", background: "transparent" }}
          >
            确定
          </PressButton>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // The region takes a function, so the body element is created anew on a rebuild. Its id comes
    // from the controller's getId, which keeps the two in step.
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <HotSettingBody ctl={ctl} />}
      </RebuildRegion>
    );
  }
}

export default function MattressHotSettingRoute(props: { left?: boolean; model?: unknown }) {
  // The initialiser runs once per mount, so the view survives re-renders. Building it during each
  // render would start over with a new one and lose the draft. Props that change later are not
  // picked up until the route mounts again.
  const [view] = useState(() => new MattressHotSettingPage(props.left, props.model));
  return view.widget();
}
