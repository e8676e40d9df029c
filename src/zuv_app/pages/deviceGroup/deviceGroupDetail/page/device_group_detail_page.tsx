// A group's settings: its devices as tiles and the most it may hold. The family's creator removes devices one by
// one and opens the add-devices page. A removal takes out the device whose code it sent, wherever it is by then.

import { useRef, useState } from "react";
import { PressButton } from "@/app_uikit/ui/press_button";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { callFailureText, DEVICE_PAGES, openDevicePage, outcome, passes } from "@/zuv_app/widget/kit/device_page_kit";
import { DeviceScaffold, useCommandMarks, useOpening } from "@/zuv_app/widget/kit/kit_views";
import { limitTip, withoutCode } from "../../group_rules";
import { GROUP_PICTURES, GroupEmpty } from "../../group_views";
import { DeviceGroupDeviceListModel, type DeviceGroupDeviceModel } from "../model/device_group_device_list_model";

const page = DEVICE_PAGES.DeviceGroupDetail;

export interface DeviceGroupDetailPageProps {
  /**
   * Shown until the first successful load replaces them; without them the page starts empty.
   */
  devices?: DeviceGroupDeviceModel[];
  groupCode?: string;
  token?: string;
  serviceType?: string;
}

/**
 * Shared by the device tiles and the add tile, so that all cells of the grid have the same shape.
 */
const tile = {
  borderRadius: 10,
  background: "#292B2F",
  aspectRatio: "1.6",
  padding: 10,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  color: "#fff",
} as const;

/**
 * The remove button exists only with `canDelete`. `mark` is exposed as data-command on the tile
 * and tells how this device's own removal stands.
 */
export function DeviceGroupDeviceCell({
  device,
  canDelete,
  onDelete,
  mark,
}: {
  device: DeviceGroupDeviceModel;
  canDelete: boolean;
  /** Held while the removal answers: a second tap does not send it again. */
  onDelete: PressHandler;
  mark?: string | undefined;
}) {
  return (
    <div data-testid="group-device-tile" data-code={device.code} data-command={mark} style={tile}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <img src={device.photo || GROUP_PICTURES.empty} alt="" style={{ width: 36, height: 36, objectFit: "cover" }} />
        {canDelete && (
          <PressButton
            aria-label={`移除${device.name ?? ""}`}
            data-testid="group-device-remove"
            onPress={onDelete}
            style={{ border: "none", background: "transparent", padding: 0, width: 24, height: 24 }}
          >
            <img src={GROUP_PICTURES.remove} alt="" style={{ width: 20 }} />
          </PressButton>
        )}
      </div>
      <span style={{ marginTop: "auto", fontSize: 14 }}>{device.name}</span>
      <span style={{ fontSize: 12, color: "rgba(255,255,255,0.3)" }}>{device.roomName}</span>
    </div>
  );
}

export function DeviceGroupDeviceAddCell({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="group-device-add"
      onClick={onTap}
      style={{ ...tile, border: "none", alignItems: "center", justifyContent: "center", gap: 6 }}
    >
      <img src={GROUP_PICTURES.add} alt="" style={{ width: 28 }} />
      <span style={{ fontSize: 14 }}>添加设备</span>
    </button>
  );
}

export default function DeviceGroupDetailPage(props: DeviceGroupDetailPageProps) {
  const groupCode = props.groupCode ?? "";
  const [devices, setDevices] = useState<DeviceGroupDeviceModel[]>(props.devices ?? []);
  // False until a load says otherwise, so neither the remove buttons nor the add tile appear
  // before the family's creator is known.
  const [isFamilyCreator, setCreator] = useState(false);
  const [deviceLimit, setLimit] = useState(100);
  // Read only when the add page is opened, so a change here needs no render.
  const info = useRef({ familyId: "", tipsContext: "" });
  // The latest list for callbacks that finish after an await, when the `devices` they closed over
  // may be out of date.
  const shown = useRef(devices);
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  // Later changes to the list go through here; setting only one of the two would let a removal
  // work on a list other than the one drawn.
  const show = (next: DeviceGroupDeviceModel[]) => {
    shown.current = next;
    setDevices(next);
  };

  const requestDeviceList = async () => {
    // The parsing sits inside `outcome` so that a reply that cannot be read ends like a failed
    // call, with a message, and not as a rejection nobody handles.
    const got = await life.keep(
      outcome(async () =>
        DeviceGroupDeviceListModel.fromJson((await NetManger.getDeviceGroupDeviceList({ groupCode })).json),
      ),
    );
    const r = got.reply;
    // Checked as "text" because the model keeps its code as text; the removal below checks a
    // number.
    if (!r || !passes("text", r.code)) {
      StringExt.showToast(r ? (r.msg ?? "") : callFailureText(got.error));
      return;
    }
    const d = r.data;
    // An accepted reply without data leaves the tiles, the limit and the creator flag untouched.
    if (!d) return;
    setCreator(d.familyCreatorFlag === true);
    info.current = { familyId: d.familyId ?? "", tipsContext: d.tipsContext ?? "" };
    setLimit(d.deviceCount ?? 100);
    show([...(d.entityVos ?? [])]);
  };

  useOpening(() => {
    openDevicePage(page, props);
    void requestDeviceList();
  });

  const deleteDeviceAt = async (index: number) => {
    // Read before the await, while the index still fits the tapped tile. With A, B and C shown and
    // both A and B being removed, A's answer leaves B and C; index 1 would then mean C, but the
    // saved code still means B.
    const code = shown.current[index]?.code;
    const got = await life.keep(
      outcome(() =>
        track(`remove-${code}`, NetManger.deleteDeviceFromGroup({ groupCode, deviceCode: code }), (r) =>
          passes("number", r.code),
        ),
      ),
    );
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      // Starts from the list as it is now, not as it was at the tap, so a device removed in the
      // meantime does not come back.
      show(withoutCode(shown.current, code));
      return;
    }
    // On a refusal or a failed call the tile stays where it is and only a message appears.
    StringExt.showToast(got.reply ? (got.reply.message ?? "") : callFailureText(got.error));
  };

  const jumpAddDevicePage = () => {
    if (!hasNavigationContainer()) return;
    void navigationContainer().pushPage("DeviceGroupAddDeviceListPage", async () => {
      // Imported inside the builder, so the add page's module is loaded when that page is opened
      // and not together with this one.
      const { default: AddPage } = await import(
        "../../deviceGroupAddDeviceList/page/device_group_add_device_list_page"
      );
      // The group code travels as `deviceMac` and the tip text as `deviceType`, the names under
      // which the add page reads them. `onAdded` reloads this page's list after a successful add.
      return (
        <AddPage
          token={props.token}
          serviceType={props.serviceType}
          deviceMac={groupCode}
          familyId={info.current.familyId}
          deviceType={info.current.tipsContext}
          onAdded={() => void requestDeviceList()}
        />
      );
    });
  };

  // The creator gets the grid even with no devices, because the add tile is in it; others see the
  // empty view.
  const empty = !isFamilyCreator && devices.length === 0;
  // The add tile goes once the limit is reached: with a limit of 100 it is there at 99 devices and
  // gone at 100. A device without a code takes its index as key.
  return (
    <DeviceScaffold title={page.title} testId="group-detail-page">
      {empty ? (
        <GroupEmpty text="暂无编组设备" />
      ) : (
        <>
          <div
            data-testid="group-limit-tip"
            style={{ textAlign: "center", fontSize: 12, color: "rgba(255,255,255,0.3)", padding: "12px 0 0" }}
          >
            {limitTip(deviceLimit)}
          </div>
          <div
            data-testid="group-grid"
            style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: 12 }}
          >
            {devices.map((d, i) => (
              <DeviceGroupDeviceCell
                key={d.code ?? i}
                device={d}
                canDelete={isFamilyCreator}
                onDelete={() => deleteDeviceAt(i)}
                mark={mark(`remove-${d.code}`)}
              />
            ))}
            {isFamilyCreator && devices.length < deviceLimit && <DeviceGroupDeviceAddCell onTap={jumpAddDevicePage} />}
          </div>
        </>
      )}
    </DeviceScaffold>
  );
}
