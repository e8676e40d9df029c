// Which of the family's devices belong to one group: rooms with their devices, those in the group ticked, at
// most 20 ticks at once; "添加" sends the whole choice in selection order.

import { ChevronDown } from "lucide-react";
import { type ReactNode, useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { EntityFactory, Payload } from "@/zuv_app/model/entity_factory";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { callFailureText, DEVICE_PAGES, openDevicePage, outcome, passes } from "@/zuv_app/widget/kit/device_page_kit";
import { DeviceScaffold, GOLD, useOpening } from "@/zuv_app/widget/kit/kit_views";
import { addOrRemove, preselected } from "../../group_rules";
import { CHECK_PICTURES, GroupAddButton, GroupEmpty } from "../../group_views";
import { DeviceGroupRoomDeviceModel, DeviceGroupRoomModel } from "../model/device_group_room_model";

const page = DEVICE_PAGES.DeviceGroupAddDeviceListPage;
/**
 * Names the model by text; the name must match the one registered below, or the reply's rooms
 * could not be built by it.
 */
const ROOM_TYPE = Payload.record<DeviceGroupRoomModel>("DeviceGroupRoomModel");
/**
 * Shared by the arrow and the folding body so that both finish together.
 */
const TOGGLE_MS = 120;

// The payload factory builds the rooms and their devices by name once this page has loaded.
if (!EntityFactory.isRegistered("DeviceGroupRoomModel"))
  EntityFactory.register("DeviceGroupRoomModel", (j) => DeviceGroupRoomModel.fromJson(j));
// Each name is checked on its own, so one that is registered already does not hold back the other.
if (!EntityFactory.isRegistered("DeviceGroupRoomDeviceModel"))
  EntityFactory.register("DeviceGroupRoomDeviceModel", (j) => DeviceGroupRoomDeviceModel.fromJson(j));

export interface DeviceGroupAddDeviceListPageProps {
  /**
   * Sent as the group code in both requests, although the prop is called deviceMac.
   */
  deviceMac?: string;
  token?: string;
  serviceType?: string;
  familyId?: string;
  /**
   * Used only in the empty view's hint; it does not filter the devices.
   */
  deviceType?: string;
  /** Run after a successful add (the group detail page reloads); the route gives none. */
  onAdded?: () => void;
}

/** A collapsible room card; it starts expanded. */
export function DeviceGroupRoomWidget({ title, child }: { title: string; child: ReactNode }) {
  // Folding shrinks the grid row to 0fr but keeps the child mounted, so the rows keep their ticks.
  // `inert` takes the hidden rows out of reach of focus and taps.
  const [expanded, setExpanded] = useState(true);
  return (
    <div data-testid="group-room" style={{ margin: "0 15px 10px", borderRadius: 10, background: "#292B2F" }}>
      <button
        type="button"
        aria-expanded={expanded}
        data-testid="group-room-header"
        onClick={() => setExpanded((e) => !e)}
        style={{
          display: "flex",
          width: "100%",
          alignItems: "center",
          justifyContent: "space-between",
          padding: 14,
          border: "none",
          background: "transparent",
          color: "#fff",
          fontSize: 15,
        }}
      >
        <span>{title}</span>
        <ChevronDown
          aria-hidden
          size={18}
          color="#888888"
          style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${TOGGLE_MS}ms linear` }}
        />
      </button>
      <div
        style={{
          display: "grid",
          gridTemplateRows: expanded ? "1fr" : "0fr",
          transition: `grid-template-rows ${TOGGLE_MS}ms linear`,
        }}
      >
        <div style={{ overflow: "hidden" }} inert={!expanded}>
          {child}
        </div>
      </div>
    </div>
  );
}

/** One device row; a tap asks for the opposite selection, and the answer decides the row's look. */
export function DeviceGroupRoomDeviceCell({
  photo,
  name,
  isSelected: initial,
  showDivider,
  onChange,
}: {
  photo: string;
  name: string;
  isSelected: boolean;
  showDivider: boolean;
  /**
   * `wanted` is the opposite of what the row shows now. The receiver calls `done` with the
   * resulting selection, or leaves it uncalled to refuse, and then the row keeps its look.
   */
  onChange: (wanted: boolean, done: (selected: boolean) => void) => void;
}) {
  // The prop counts only when the row mounts; later values are ignored. A reload therefore has to
  // remount the rows, which the page does through its `loads` key.
  const [isSelected, setSelected] = useState(initial);
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      aria-label={name}
      data-testid="group-device-row"
      onClick={() => onChange(!isSelected, setSelected)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "10px 14px",
        border: "none",
        borderBottom: showDivider ? "1px solid #3d3f47" : "none",
        color: "#fff",
        background: isSelected ? "rgba(86,91,101,0.9)" : "#292B2F",
      }}
    >
      <img src={photo || CHECK_PICTURES.off} alt="" style={{ width: 36, height: 36, objectFit: "cover" }} />
      <span style={{ flex: 1, textAlign: "left", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {name}
      </span>
      <img src={isSelected ? CHECK_PICTURES.on : CHECK_PICTURES.off} alt="" style={{ width: 20 }} />
    </button>
  );
}

/** The family id as a decimal whole number; anything else stops the load before it sends. */
export function familyNumber(familyId: string | undefined): number {
  // Throws on text that is not a whole number, so the caller must catch: "77" gives 77 and "-3"
  // gives -3, while "7.5" is refused rather than cut to 7.
  return StringExt.toInt(familyId ?? "");
}

export default function DeviceGroupAddDeviceListPage(props: DeviceGroupAddDeviceListPageProps) {
  const [rooms, setRooms] = useState<DeviceGroupRoomModel[]>([]);
  // Counts successful loads and serves as the key of the list, so each one mounts fresh rows.
  const [loads, setLoads] = useState(0);
  // A ref and not state: a tick redraws its own row, not the whole page. The order of the codes is
  // the order in which they are sent.
  const selectedCodes = useRef<string[]>([]);
  const life = useLifetime();

  const requestRooms = async () => {
    let familyId: number;
    try {
      familyId = familyNumber(props.familyId);
    } catch {
      // not a decimal family id: nothing is sent and the page keeps what it shows
      return;
    }
    const got = await life.keep(
      outcome(() => NetManger.getDeviceGroupRoomDeviceList({ groupCode: props.deviceMac, familyId }, ROOM_TYPE)),
    );
    const r = got.reply;
    // A failed or refused load ends without a message and keeps the rooms and the choice as they
    // were.
    if (!r || !passes("number", r.code)) return;
    // Drops entries that were not built as rooms, so the code below can rely on the model's
    // fields.
    const list = r.data.filter((x): x is DeviceGroupRoomModel => x instanceof DeviceGroupRoomModel);
    // Set before the state changes that cause the render, because newly mounted rows read their
    // first tick from this ref.
    selectedCodes.current = preselected(list);
    setRooms(list);
    setLoads((n) => n + 1);
  };

  useOpening(() => {
    openDevicePage(page, props);
    void requestRooms();
  });

  const addOrRemoveLogic = (wanted: boolean, code: string, done: (selected: boolean) => void) => {
    // Gives nothing back when the change is not allowed, such as a tick beyond the limit. The
    // stored choice then stays and `done` is not called, so the row and the list still agree.
    const next = addOrRemove(selectedCodes.current, code, wanted);
    if (!next) return;
    selectedCodes.current = next.selected;
    done(next.isSelected);
  };

  const addDevicesAction = async () => {
    // Not awaited, so the request goes out while the dialog is up.
    void LoadingDialog.showLoading(undefined, { content: "Loading..." });
    // Sends every ticked code, including those that were in the group before, not just the new
    // ones. The array is copied so that a later change to the selection cannot alter the request.
    const got = await life.keep(
      outcome(() =>
        NetManger.addDevicesToGroup({ groupCode: props.deviceMac, deviceCodes: [...selectedCodes.current] }),
      ),
    );
    // Comes before the reply is judged, so that success, refusal and a failed call all take the
    // dialog down.
    LoadingDialog.dismissFor(undefined);
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      // The caller's reload is started before this page is popped. Without a navigation container
      // the page stays open after a successful add.
      props.onAdded?.();
      if (hasNavigationContainer()) navigationContainer().pop();
      return;
    }
    // A refusal keeps the page and its ticks, so the user can change the choice and send again.
    StringExt.showToast(got.reply ? (got.reply.message ?? "") : callFailureText(got.error));
  };

  const add =
    rooms.length > 0 ? (
      <ZuvButton
        key="add"
        tap={() => addDevicesAction()}
        color={0xff3d3f47}
        radius={14}
        aria-label="添加"
        data-testid="group-add-devices"
        style={{ marginRight: 12 }}
        child={<span style={{ display: "block", padding: "4px 12px", color: cssColor(GOLD), fontSize: 14 }}>添加</span>}
      />
    ) : null;

  const noneWidget = (
    <GroupEmpty text="没有可用的设备">
      <span
        style={{ color: "rgba(255,255,255,0.6)", fontSize: 13 }}
      >{`请先添加可用的设备如：${props.deviceType ?? ""}`}</span>
      <GroupAddButton
        text="去添加"
        testId="group-go-add"
        onTap={() => {
          // The push is not awaited; a rejection goes to the log instead of being left unhandled.
          if (hasNavigationContainer()) logRejection(navigationContainer().push("device", { data: 1 }));
        }}
      />
    </GroupEmpty>
  );

  // The first successful load takes `loads` from 0 to 1, and the changed key makes React discard
  // the old subtree and mount the rows with the new preselection. Rooms without devices get no
  // card. The index in the room keys keeps them apart even if two rooms carry the same id, such as
  // the default 0.
  return (
    <DeviceScaffold title={page.title} testId="group-add-device-page" actions={add ? [add] : []}>
      <div style={{ paddingTop: 10 }} key={loads}>
        {rooms.length === 0
          ? noneWidget
          : rooms
              .filter((room) => (room.machineEntityVos ?? []).length > 0)
              .map((room, ri) => {
                const devices = room.machineEntityVos ?? [];
                return (
                  <DeviceGroupRoomWidget
                    key={`${room.roomId}-${ri}`}
                    title={room.roomName ?? ""}
                    child={devices.map((d, i) => (
                      <DeviceGroupRoomDeviceCell
                        key={`${d.code}-${i}`}
                        photo={d.photo ?? ""}
                        name={d.name ?? ""}
                        isSelected={selectedCodes.current.includes(d.code ?? "")}
                        showDivider={i < devices.length - 1}
                        onChange={(wanted, done) => addOrRemoveLogic(wanted, d.code ?? "", done)}
                      />
                    ))}
                  />
                );
              })}
      </div>
    </DeviceScaffold>
  );
}
