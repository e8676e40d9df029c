// The switches that tell pressing once, twice and long apart: the magic switch keeps its bindings on the device
// (as properties), the mobile switch as the cloud's trigger bindings. One screen serves both.

import { ChevronRight } from "lucide-react";
import { useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BaseBean } from "@/zuv_app/model/base_entities";
import {
  callFailureText,
  type DevicePageDescriptor,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "@/zuv_app/widget/kit/device_page_kit";
import {
  DarkCard,
  DeviceScaffold,
  DIM_WHITE,
  useCommandMarks,
  useOpening,
  WHITE,
} from "@/zuv_app/widget/kit/kit_views";
import { SCENE_SELECT } from "./scene_switch_page1";
import { asText, type Binding, bindingsFrom, KEYS, type PickedScene, pickedScene } from "./scene_switch_rules";

export const MAGIC_PICTURE = "assets/images/device_switch_magic.png";
export const PRESS_HINT = "可按1下/按2下/长按控制场景";
export const UNSET_NAMES: Record<string, string> = {
  "1": "请设置按1下控制的场景",
  "2": "请设置按2下控制的场景",
  "3": "请设置长按控制的场景",
};
const sceneIcon = (n: string) => `assets/images/ic_scene_${n}.png`;

/**
 * Holds the fields of both reply shapes: the magic switch fills property and value, the mobile
 * switch seqNo, sceneCode and sceneName. They are unknown because they come from a reply and are
 * converted in `read`.
 */
interface Entry {
  property?: unknown;
  seqNo?: unknown;
  value?: unknown;
  sceneCode?: unknown;
  sceneName?: unknown;
}

/** How one kind of press switch reads, binds and shows its actions. */
export interface PressSwitchKind {
  /**
   * Left out of the two constants below; the page that uses a constant adds its own descriptor.
   */
  readonly descriptor: DevicePageDescriptor;
  readonly testId: string;
  /** The code an action shows while unbound. */
  unbound(action: string): string;
  /** The entry's key: "1" to "3", or anything else (ignored). */
  keyOf(e: Entry): unknown;
  /**
   * The code returned here is compared with `unbound` to decide whether a row counts as bound.
   */
  read(e: Entry): Binding;
  load(code: string): Promise<{ data?: readonly Entry[] | undefined | null }>;
  /** The picker's "deviceType". */
  readonly pickerType: string;
  /**
   * Gets the whole picked scene because the two switches identify it differently: by local number
   * and name, or by scene id.
   */
  bind(code: string, scene: PickedScene, action: string): Promise<BaseBean>;
}

/**
 * The pattern is anchored at both ends, so "actionValue2" gives "2", while "actionValue9" and
 * "actionValue12" give undefined and the entry is ignored.
 */
const magicKey = (e: Entry) => {
  const m = /^actionValue([123])$/.exec(asText(e.property));
  return m ? m[1] : undefined;
};

export const MAGIC_SWITCH: Omit<PressSwitchKind, "descriptor"> = {
  testId: "magic-scene-switch-page",
  // Action "1" has the unbound code "101", "2" has "102" and "3" has "103".
  unbound: (a) => `10${a}`,
  keyOf: magicKey,
  read: (e) => {
    // typeof null is also "object", hence the separate null test. A value that is not an object is
    // read as an empty one, so reading the fields below cannot throw.
    const v = (typeof e.value === "object" && e.value !== null ? e.value : {}) as {
      sceneNo?: unknown;
      sceneName?: unknown;
    };
    return { code: asText(v.sceneNo), name: asText(v.sceneName) };
  },
  load: (code) => NetManger.getMagicScene(code),
  pickerType: "qz-magic-scene-local",
  // The action travels as a number here, "2" as 2, unlike the mobile switch, which sends the text.
  bind: (code, scene, action) => NetManger.bindMagicScene(code, scene.name, scene.localNo, Number(action)),
};

export const MOBILE_SWITCH: Omit<PressSwitchKind, "descriptor"> = {
  testId: "mobile-scene-switch-page",
  // The action's own number serves as its unbound code, so row 3 is unbound while its code is "3".
  unbound: (a) => a,
  keyOf: (e) => e.seqNo,
  read: (e) => ({ code: asText(e.sceneCode), name: asText(e.sceneName) }),
  load: (code) => NetManger.getMobileDeviceScene(code),
  pickerType: "",
  bind: (code, scene, action) => NetManger.bindMobileScene(code, scene.id, action),
};

export interface PressSwitchProps {
  token?: string;
  deviceMac?: string;
  deviceName?: string;
  serviceType?: string;
  familyId?: string;
}

/**
 * Rows start with the unset texts, are overlaid by the loaded bindings, and change again when a
 * binding is accepted. What differs between the two switches comes from `kind`; the loading,
 * picking and drawing are shared.
 */
export function PressSceneSwitch({ kind, ...props }: PressSwitchProps & { kind: PressSwitchKind }) {
  const code = props.deviceMac ?? "";
  const [bindings, setBindings] = useState<Record<string, Binding>>(() =>
    Object.fromEntries(KEYS.map((k) => [k, { name: UNSET_NAMES[k] ?? "", code: kind.unbound(k) }])),
  );
  // Mirrors the state for the async functions below. They go on after an await with the `bindings`
  // of an older render, and building on that would drop a change made in the meantime.
  const shown = useRef(bindings);
  const life = useLifetime();
  const { mark, track } = useCommandMarks();
  // Changes to the bindings must go through here, so that the ref and the state stay equal.
  const show = (next: Record<string, Binding>) => {
    shown.current = next;
    setBindings(next);
  };

  useOpening(() => {
    openDevicePage(kind.descriptor, props);
    void (async () => {
      const got = await life.keep(outcome(() => kind.load(code)));
      const list = got.reply?.data;
      // A failed call, a reply without data and an empty list all end here without a message, and
      // the rows keep what they show.
      if (!list || list.length === 0) return;
      // The current bindings are read after the wait, so a key the reply does not mention keeps a
      // binding made while the load was running.
      const next = bindingsFrom(
        shown.current,
        list,
        (e) => kind.keyOf(e),
        KEYS,
        (e) => kind.read(e),
      );
      // Undefined means that a key came twice; the whole reply is then dropped rather than one of
      // the two entries chosen.
      if (next) show(next);
    })();
  });

  // Opens the picker, sends the chosen scene and changes the row after the reply has passed. Until
  // then the row keeps its old name, so a refusal needs nothing put back.
  const _getSceneId = async (action: string) => {
    if (!hasNavigationContainer()) return;
    const result = await navigationContainer().push(SCENE_SELECT, {
      code,
      familyId: props.familyId,
      deviceType: kind.pickerType,
    });
    const scene = pickedScene(result);
    // Leaving the picker gives no usable array, and nothing is sent.
    if (!scene) return;
    // The mark is kept under `row-` plus the action, the same name the row reads for its
    // data-command. The check passed to `track` decides between confirmed and failed.
    const got = await life.keep(
      outcome(() => track(`row-${action}`, kind.bind(code, scene, action), (r) => passes("text", r.code))),
    );
    // Both results are announced: the reply's message if there was a reply, otherwise a text made
    // from the error.
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : callFailureText(got.error));
    if (got.reply === undefined || !passes("text", got.reply.code)) return;
    // Spreads the ref and not the `bindings` of this render: row 2 may have been bound while row 1
    // was waiting, and its new scene must survive.
    show({ ...shown.current, [action]: { name: scene.name, code: scene.code } });
  };

  return (
    <DeviceScaffold title={props.deviceName || kind.descriptor.title} testId={kind.testId}>
      <div
        style={{
          height: 220,
          backgroundImage: `url(${MAGIC_PICTURE})`,
          backgroundSize: "contain",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
      />
      <div style={{ textAlign: "center", opacity: 0.5, fontSize: 13, margin: "10px 0" }}>{PRESS_HINT}</div>
      {KEYS.map((k) => {
        const b = bindings[k] ?? { name: "", code: "" };
        // Bound means that the code differs from the action's unbound code; the name plays no
        // part. On the magic switch, row 1 with code "3" is bound and with "101" it is not.
        const bound = b.code !== kind.unbound(k);
        return (
          <button
            key={k}
            type="button"
            data-testid={`press-row-${k}`}
            data-bound={bound}
            data-command={mark(`row-${k}`)}
            aria-label={b.name}
            onClick={() => logRejection(_getSceneId(k))}
            style={{ display: "block", width: "100%", border: "none", background: "transparent", padding: 0 }}
          >
            <DarkCard style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <span
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 18,
                  background: "#3d3f47",
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <img src={sceneIcon(k)} alt="" style={{ width: 20 }} />
              </span>
              <span style={{ flex: 1, textAlign: "left", color: cssColor(bound ? WHITE : DIM_WHITE) }}>{b.name}</span>
              <ChevronRight size={18} color="#888" aria-hidden />
            </DarkCard>
          </button>
        );
      })}
    </DeviceScaffold>
  );
}
