/*
 * Lets the user name a freshly bound device and choose its room, then opens the page that fits its
 * kind. Name, room and room list live in one mutable ref object, and each change is followed by a
 * forced redraw. On entry the current room and the family's rooms load independently of each
 * other. Both edits go through one save function, which changes the screen after the cloud has
 * accepted the value, so the next page receives the last accepted name.
 */
import { ChevronRight } from "lucide-react";
import { useReducer, useRef } from "react";
import { NetManger as AppNetManger } from "@/app_home/api/mattress_api";
import type { RoomModel } from "@/app_home/entity/room_model";
import { UserDevice } from "@/app_home/entity/user_device";
import { BottomSelectPopView } from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import { navigationContainer } from "@/platform/container/context";
import { usePageEffect, useWillPopInterceptor } from "@/platform/container/hooks";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { EditorView, PILLOW_EDITOR_CLOSE } from "@/zuv_app/widget/dialog/editor_view";
import { BindingDeviceManage } from "../tools/binding_device_manage";
import { MUTED, PageFrame, WideButton } from "../tools/binding_ui";

// The last page of the flow for every kind but the M50 ones: the device's name and room, each saved on the cloud
// at once, and "下一步" to the device's own page.

export interface BindingSettingPageProps {
  title: string;
  familyId: string;
  machineInfoNo: string;
  token: string;
  serviceType: string;
  code: string;
  deviceId: string;
  /**
   * Absent when the device has no name yet; the title then stands in for it. An empty string would
   * be shown as it is.
   */
  name?: string;
  bluetoothName: string;
  wifiName: string;
}

/** The device page "下一步" opens, with its arguments. */
export function nextPage(p: BindingSettingPageProps, name: string): { route: string; args: Record<string, unknown> } {
  // The code is passed under two keys, deviceMac and machineCode, and both must keep the same
  // value.
  const common = {
    token: p.token,
    serviceType: p.serviceType,
    deviceMac: p.code,
    machineCode: p.code,
    machineInfoNo: p.machineInfoNo,
    deviceId: p.deviceId,
    familyId: p.familyId,
    deviceName: name,
    bluetoothName: p.bluetoothName,
    firstTimeAfterBinding: true,
  };
  // The Bluetooth name is a parameter because the two kinds using this shape take it from
  // different places.
  const six = (bluetoothName: string) => ({
    name,
    familyId: p.familyId,
    deviceId: p.deviceId,
    machineCode: p.code,
    machineInfoNo: p.machineInfoNo,
    wifi: p.wifiName,
    bluetoothName,
  });
  switch (p.machineInfoNo) {
    case "hot":
      return { route: "HeatingPadMainPage", args: common };
    case "ele":
      return { route: "ceramicDeviceMainPage", args: common };
    case "angleDet":
      // Reads the binding manager at the moment of the tap, unlike the other kinds, which use the
      // name handed to this page. Whatever the manager holds by then is what gets passed on.
      return { route: "/sixSensorPage", args: six(BindingDeviceManage.instance.bluetoothName) };
    case "wg-gateway":
      return { route: "/talvoGateway", args: six(p.bluetoothName) };
    // Takes in every kind not listed above, so a new kind opens the mattress page until it has its
    // own case.
    default: {
      // The id arrives as text: "42" becomes 42, while text without leading digits gives NaN,
      // which the isInteger check turns into undefined.
      const id = Number.parseInt(p.deviceId, 10);
      return {
        route: "/mattress",
        args: {
          type: "Detail",
          firstTimeAfterBinding: true,
          device: new UserDevice({
            code: p.code,
            id: Number.isInteger(id) ? id : undefined,
            bluetoothName: p.bluetoothName,
            machineInfoNo: p.machineInfoNo,
            name,
          }),
        },
      };
    }
  }
}

export function BindingSettingPage(p: BindingSettingPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initial object is built on each render, but the ref keeps the first one, so saved values
  // survive redraws.
  const s = useRef({ name: p.name ?? p.title, room: undefined as RoomModel | undefined, rooms: [] as RoomModel[] });
  const st = s.current;
  const context = useRef({});
  const life = useLifetime();
  useWillPopInterceptor(() => false);

  usePageEffect(() => {
    // A failed answer is silent here: the room stays undefined and the row shows 默认房间. The room
    // list below reports its failure, since without it there is nothing to choose from.
    logRejection(
      (async () => {
        const info = await life.keep(AppNetManger.getDeviceRoomInfo(p.code));
        // The array check narrows the data to a single room before it is stored.
        if (info.isSuccess && info.data && !Array.isArray(info.data)) {
          st.room = info.data;
          redraw();
        }
      })(),
    );
    logRejection(
      (async () => {
        st.rooms = [];
        const list = await life.keep(AppNetManger.getRoomList(p.familyId));
        if (list.isSuccess && Array.isArray(list.data)) {
          st.rooms.push(...list.data);
          redraw();
        } else showHUD(String(list.message ?? ""));
      })(),
    );
  }, []);

  // Each caller passes just the field it changes, and an undefined field is left out of the body.
  // Choosing the room with id 7 sends roomId "7" and no name.
  const save = async ({ name, room }: { name?: string; room?: RoomModel }) => {
    const body: Record<string, unknown> = {
      familyId: p.familyId,
      id: p.deviceId,
      code: p.code,
      machineInfoNo: p.machineInfoNo,
    };
    if (name !== undefined) body.name = name;
    if (room !== undefined) body.roomId = String(room.id);
    // Not wrapped in life.keep, unlike the loads above, so the answer is still handled after the
    // page has closed.
    const answer = await NetManger.postModiDeviceInfo(body);
    // The local value changes after acceptance, so a refused edit leaves the old name or room on
    // screen.
    if (answer.code === 200) {
      if (name !== undefined) st.name = name;
      if (room !== undefined) st.room = room;
      redraw();
      // A refusal after the page closed shows nothing; a success reaches the home list from the request itself.
    } else if (!life.ended) showHUD(answer.message);
  };

  const editName = () =>
    void EditorView.showEditorView(context.current, (text) => logRejection(save({ name: text })), {
      title: "请输入",
      hint: "请输入",
      maxLength: 10,
      initial: st.name,
      closePicture: PILLOW_EDITOR_CLOSE,
    });

  // Finds where the current room sits in the list to preselect it: with ids 3, 5, 8 and current
  // room 5, selected is 1. Without a current room, or if it is not in the list, the first entry is
  // preselected.
  const chooseRoom = () => {
    let selected = 0;
    st.rooms.forEach((r, i) => {
      if (st.room && r.id === st.room.id) selected = i;
    });
    // A room without a name becomes an empty entry instead of being dropped, which keeps the
    // picker's indexes in line with st.rooms.
    void BottomSelectPopView.show(
      context.current,
      st.rooms.map((r) => r.name ?? ""),
      (i) => {
        // The index may point at no room, for example when the list is empty, and then nothing is
        // saved.
        const room = st.rooms[i];
        if (i >= 0 && room) logRejection(save({ room }));
      },
      selected,
      "选择房间",
    );
  };

  const row = { height: 60, borderRadius: 8, background: "rgba(255,255,255,0.06)", marginTop: 20 } as const;
  const cell = (label: string, value: string, onTap: () => void, testId: string, arrow: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...row,
        width: "100%",
        border: "none",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        padding: "0 15px",
        gap: 10,
      }}
    >
      <span style={{ fontSize: 14 }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{ flex: 1, textAlign: "right", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {value}
      </span>
      {arrow ? <ChevronRight size={14} color={MUTED} aria-hidden /> : null}
    </button>
  );
  return (
    <PageFrame title={p.title} testId="binding-setting-page">
      <div style={{ padding: "30px 20px 0" }}>
        <div style={{ fontSize: 28 }}>请完成设备设置</div>
        <div style={{ height: 10 }} />
        {cell("设备名称", st.name, editName, "setting-name", false)}
        {cell("所属房间", st.room?.name ?? "默认房间", chooseRoom, "setting-room", true)}
      </div>
      <div style={{ height: 70 }} />
      <WideButton
        label="下一步"
        testId="setting-next"
        onTap={() => {
          // Built at the tap and not at render, so the arguments carry the name as last saved.
          const { route, args } = nextPage(p, st.name);
          logRejection(navigationContainer().push(route, args));
        }}
      />
    </PageFrame>
  );
}
