// A development page that opens every scene and linkage editor of the device pages through its action model (or,
// for the pickers, the way the scene pages open them) and prints what comes back: the stored action text or the
// picker's record. The browser tests drive it; nothing here ships. ?theme=black gives the dark skin.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { Skin } from "@/app_uikit/skin/skin";
import { buildSkin, type ThemeName } from "@/app_uikit/skin/theme_util";
import { setLayerHolding, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { LayerHolding } from "@/app_uikit/ui/alert/layer_holding";
import { showHUD } from "@/zuv_app/api/net_frame";
import type { AbstractDevices } from "@/zuv_app/model/devices/abstract_devices";
import {
  AirConditionnerDevice,
  AirConditionRemote,
  CenterAirConditionerDevice,
} from "@/zuv_app/model/devices/air_condition_devices";
import { MusicPlayerDevice, SmartVoiceDevice } from "@/zuv_app/model/devices/audio_devices";
import { ElectricBedDevice } from "@/zuv_app/model/devices/electric_bed_device";
import { LightStripDevice, SpotLightDevice } from "@/zuv_app/model/devices/light_devices";
import { M50Device, QX7Device } from "@/zuv_app/model/devices/mattress_devices";
import { HeatingPadDevice, VentilationMattressDevice } from "@/zuv_app/model/devices/sleep_product_devices";
import {
  NewSwitchDevice,
  ProjectorDevice,
  SwitchDevice,
  SwitchListDevice,
  WindowDevice,
  WindowOpenerDevice,
} from "@/zuv_app/model/devices/switch_devices";
import { ElectricBedModelEntityV2 } from "@/zuv_app/model/electric_bed_model_entity";
import { type DialogHourEvent, ScenceHourWidget } from "@/zuv_app/pages/scene/widgets/scence_hour_widget";
import { type DialogTimingEvent, SceneTimingWidget } from "@/zuv_app/pages/scene/widgets/scene_timing_widget";
import { BackEntity, showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";

/**
 * Any value other than "black", a missing one included, falls back to the white skin.
 */
const theme: ThemeName = new URLSearchParams(location.search).get("theme") === "black" ? "black" : "white";
const skin = buildSkin(theme, "normal");
/**
 * One context serves every model and dialog below. It carries the same skin object that the Skin
 * provider gets at the end, so both sides agree on the theme.
 */
const ctx = { skin };

/**
 * Built once and shared by every bed model the page makes. The mode values 0, 3 and 4 differ from
 * the positions 0, 1 and 2, so a result that held a position instead of a value would show in the
 * printed text for the last two.
 */
const bed = ElectricBedModelEntityV2.fromJson({
  bedType: "2",
  bedCode: "EB1",
  bedModel: [
    { code: "flat", name: "放平", value: 0, icon: "/assets/images/electricBed/mode_flat.png" },
    { code: "zero", name: "零重力", value: 3, icon: "/assets/images/electricBed/mode_zero.png" },
    { code: "read", name: "阅读", value: 4, icon: "" },
  ],
  massageConfig: [
    { name: "左侧震动按摩", side: 1, gears: [] },
    { name: "右侧震动按摩", side: 2, gears: [] },
  ],
});
/**
 * The ids 3, 5 and 7 also go into the names and contents, so a printed track can be told by any of
 * them and not mistaken for its place in the list.
 */
const tracks = [3, 5, 7].map((id) =>
  SmartVoicePlayListModel.fromJson({ id, name: `曲目${id}`, wordContent: `内容${id}` }),
);

/** Each entry builds a fresh model (one editing act) from a stored action ("" for a new one). */
const models: Record<string, (stored: unknown) => AbstractDevices> = {
  // The key does four jobs: button label, test id ("open-switch"), key of the stored action and
  // prefix of the printed result. Renaming one therefore changes what the browser tests look for.
  switch: (s) => new SwitchDevice(ctx, s, "智能开关"),
  switchList: (s) =>
    new SwitchListDevice(ctx, s, [
      { value: 161, label: "电源" },
      { value: 162, label: "音量+" },
    ]),
  // The same class as switchList but with no options to choose from; having its own key, it keeps
  // its own stored action.
  switchListEmpty: (s) => new SwitchListDevice(ctx, s, []),
  sequencer: (s) => new NewSwitchDevice(ctx, s),
  curtain: (s) => new WindowDevice(ctx, s),
  windowing: (s) => new WindowOpenerDevice(ctx, s, "平移开窗器"),
  qx7: (s) => new QX7Device(ctx, s),
  m50: (s) => new M50Device("M50A", ctx, s),
  strip: (s) => new LightStripDevice(ctx, s),
  spot: (s) => new SpotLightDevice(ctx, s),
  projector: (s) => new ProjectorDevice(ctx, s, "投影仪"),
  music: (s) => new MusicPlayerDevice(ctx, s, "点歌机"),
  voice: (s) => new SmartVoiceDevice(ctx, s, tracks),
  irAc: (s) => new AirConditionnerDevice(ctx, s),
  companion: (s) => new AirConditionRemote(ctx, s),
  // The two central entries share a class and differ in product key and title.
  central: (s) => new CenterAirConditionerDevice(ctx, s, "qz-central-ac", "中央空调"),
  ducted: (s) => new CenterAirConditionerDevice(ctx, s, "qz-ac-panel", "风管空调"),
  bed: (s) => new ElectricBedDevice(bed, ctx, s),
  heating: (s) => new HeatingPadDevice(ctx, s),
  ventilation: (s) => new VentilationMattressDevice(ctx, s),
};

/**
 * out holds just the latest result, whichever button gave it, while stored keeps one action per
 * kind. Confirming an editor and opening it again therefore edits the earlier choice, and a reload
 * forgets them all.
 */
function Page() {
  const [out, setOut] = useState("");
  const [stored, setStored] = useState<Record<string, unknown>>({});
  // run opens the editor and resolves with the line to print; out keeps its old text until then.
  const row = (label: string, run: () => Promise<string>): ReactNode => (
    <button
      key={label}
      type="button"
      data-testid={`open-${label}`}
      onClick={() => void run().then(setOut)}
      style={{ margin: 4, padding: "6px 10px" }}
    >
      {label}
    </button>
  );
  // Made anew at each render, so a changed result gives the next timer dialog a fresh empty list.
  // If the printed text is the same as before, React may skip the render and the same array is
  // passed again.
  const timerDays: number[] = [];
  return (
    <div style={{ minHeight: "100vh", background: theme === "black" ? "#1D1D1F" : "#F5F5F5", padding: 8 }}>
      <div data-testid="editors-page">
        {Object.entries(models).map(([name, make]) =>
          row(name, async () => {
            // The stored action: the last confirmed one of this kind, kept as the scene would keep it.
            const model = make(stored[name] ?? "");
            const text = await model.getDialogActInfo();
            // Empty text leaves the stored action as it was, and JSON.parse would throw on it. The
            // parsed object is kept, not the text, so the next model gets an object. The update
            // works on the latest map because the dialog may have been open for a while since the
            // click.
            if (text !== "") setStored((s) => ({ ...s, [name]: JSON.parse(text) }));
            return `${name}:${text}`;
          }),
        )}
        {row("delay", async () => {
          // Starts from the same delay each time, as nothing is stored here. Read as milliseconds,
          // 3723000 is 3723 seconds, or 1 hour, 2 minutes and 3 seconds.
          const ms = await new SwitchDevice(ctx, "").getDialogDelayInfo("3723000");
          return `delay:${ms}`;
        })}
        {row("timer", async () => {
          const r = await showBottomDialog<DialogTimingEvent>(
            (ref) => <SceneTimingWidget ref={ref} hours={7} minute={30} weekList={timerDays} isScene />,
            ctx,
            "定时时间",
            {
              height: 515,
              cancelText: "无定时",
              // Answers true only if at least one weekday is chosen. A missing model counts as no
              // days, so it too shows the prompt and answers false.
              effect: (m) => {
                if ((m?.weekList.length ?? 0) > 0) return true;
                showHUD(ctx, "请选择星期几重复");
                return false;
              },
            },
          );
          // The dialog may give back the event itself or a BackEntity that wraps a model and a
          // text; both are brought to one form. With no result at all the line reads
          // "timer::null", since the ?? turns undefined into null before it is printed.
          const m = r instanceof BackEntity ? r.model : r;
          return `timer:${r instanceof BackEntity ? r.text : ""}:${JSON.stringify(m ?? null)}`;
        })}
        {row("hour", async () => {
          const r = await showBottomDialog<DialogHourEvent>(
            (ref) => <ScenceHourWidget ref={ref} hours={22} />,
            ctx,
            "执行开始时间",
            { height: 530 },
          );
          // Printed as it comes, without unwrapping; no result gives "hour:null".
          return `hour:${JSON.stringify(r ?? null)}`;
        })}
      </div>
      <pre
        data-testid="out"
        style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: theme === "black" ? "#fff" : "#000" }}
      >
        {out}
      </pre>
    </div>
  );
}

// The dialogs' layers hold the focus and the scroll, as in the app.
setLayerHolding(LayerHolding);
// The layer holding is set before this first render. Both hosts stand inside Skin but beside Page,
// so Page's state changes do not redraw them. changeSkin does nothing, which keeps the skin at the
// one chosen from the address.
createRoot(document.getElementById("root")!).render(
  <Skin skinData={skin} changeSkin={() => {}}>
    <Page />
    <UIDialogHost />
    <OverlayHost />
  </Skin>,
);
