// The group list of one group kind: pick a group and "完成" puts the route's device into it; "新增编组" creates a
// group of that kind.

import { useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";
import {
  callFailureText,
  DEVICE_PAGES,
  openDevicePage,
  outcome,
  passes,
  replyMessage,
} from "@/zuv_app/widget/kit/device_page_kit";
import { DeviceScaffold, useCommandMarks, useOpening } from "@/zuv_app/widget/kit/kit_views";
import { groupNameProblem, navTitle } from "../../group_rules";
import { CHECK_PICTURES, GROUP_PICTURES, GroupAddButton, GroupEmpty } from "../../group_views";
import { DeviceGroupListModel, type DeviceGroupModel } from "../model/device_group_list_model";
import { showDeviceGroupAddDialog } from "../view/device_group_add_dialog";

const page = DEVICE_PAGES.DeviceGroupList;

export interface DeviceGroupListPageProps {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
  familyId?: string;
  machineInfoNo?: string;
}

export function DeviceGroupCell({
  title,
  photo,
  onTap,
  isSelected,
}: {
  title: string;
  photo: string;
  onTap: () => void;
  isSelected: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      data-testid="group-cell"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "calc(100% - 30px)",
        margin: "0 15px 10px",
        padding: 12,
        border: "none",
        borderRadius: 10,
        color: "#fff",
        background: isSelected ? "rgba(86,91,101,0.9)" : cssColor(0xff292b2f),
      }}
    >
      <img src={photo || GROUP_PICTURES.empty} alt="" style={{ width: 40, height: 40, objectFit: "cover" }} />
      <span style={{ flex: 1, textAlign: "left" }}>{title}</span>
      <img src={isSelected ? CHECK_PICTURES.on : CHECK_PICTURES.off} alt="" style={{ width: 20 }} />
    </button>
  );
}

export default function DeviceGroupListPage(props: DeviceGroupListPageProps) {
  const [groups, setGroups] = useState<DeviceGroupModel[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const shownGroups = useRef(groups);
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  const requestGroupList = async () => {
    const got = await life.keep(
      outcome(async () =>
        DeviceGroupListModel.fromJson(
          (await NetManger.getGroupList({ familyId: props.familyId, machineInfoNo: props.machineInfoNo })).json,
        ),
      ),
    );
    const r = got.reply;
    if (!r || !passes("text", r.code)) {
      StringExt.showToast(r ? (r.msg ?? "") : callFailureText(got.error));
      return;
    }
    shownGroups.current = r.data?.content ?? [];
    setGroups(shownGroups.current);
  };

  useOpening(() => {
    openDevicePage(page, props);
    void requestGroupList();
  });

  const createGroup = async (name: string) => {
    const problem = groupNameProblem(name);
    if (problem) {
      StringExt.showToast(problem);
      return;
    }
    const got = await life.keep(
      outcome(() =>
        track(
          "create",
          NetManger.createGroup({ name, familyId: props.familyId, machineInfoNo: props.machineInfoNo }),
          (r) => passes("number", r.code),
        ),
      ),
    );
    if (got.reply === undefined || !passes("number", got.reply.code)) {
      StringExt.showToast(got.reply ? replyMessage(got.reply) : callFailureText(got.error));
      return;
    }
    if (hasNavigationContainer()) logRejection(navigationContainer().push("createGroup"));
    await requestGroupList();
  };

  const showAddGroupAlert = () =>
    showDeviceGroupAddDialog(
      undefined,
      (text, close) => {
        close();
        void createGroup(text);
      },
      (close) => close(),
    );

  const addOneDeviceToGroup = async () => {
    const chosen = selectedIndex >= 0 ? shownGroups.current[selectedIndex] : undefined;
    if (!chosen) {
      StringExt.showToast("请选择编组");
      return;
    }
    const got = await life.keep(
      outcome(() =>
        track("add", NetManger.addOneDeviceToGroup({ groupCode: chosen.code, deviceCode: props.deviceMac }), (r) =>
          passes("number", r.code),
        ),
      ),
    );
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      if (hasNavigationContainer()) navigationContainer().pop();
      return;
    }
    StringExt.showToast(got.reply ? replyMessage(got.reply) : callFailureText(got.error));
  };

  const done = (
    <ZuvButton
      key="done"
      tap={() => addOneDeviceToGroup()}
      color={0xff292b2f}
      radius={14}
      aria-label="完成"
      data-testid="group-done"
      style={{ marginRight: 12 }}
      child={
        <span data-command={mark("add")} style={{ display: "block", padding: "4px 12px", color: "#fff", fontSize: 14 }}>
          完成
        </span>
      }
    />
  );

  return (
    <DeviceScaffold title={navTitle(props.machineInfoNo)} testId="device-group-list-page" actions={[done]}>
      <div data-command={mark("create")} style={{ paddingTop: 10 }}>
        {groups.length === 0 ? (
          <GroupEmpty text="暂无射灯编组">
            <GroupAddButton text="新增编组" onTap={showAddGroupAlert} />
          </GroupEmpty>
        ) : (
          <>
            <div>
              {groups.map((g, i) => (
                <DeviceGroupCell
                  key={`${g.code}-${i}`}
                  title={g.name ?? ""}
                  photo={g.photo ?? ""}
                  isSelected={i === selectedIndex}
                  onTap={() => setSelectedIndex(i)}
                />
              ))}
            </div>
            <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
              <GroupAddButton text="新增编组" onTap={showAddGroupAlert} />
            </div>
          </>
        )}
      </div>
    </DeviceScaffold>
  );
}
