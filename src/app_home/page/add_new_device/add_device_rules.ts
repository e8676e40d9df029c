import type { MachineInfoList } from "@/app_home/entity/all_support_device_entity";
import type { IotGatewayEntity } from "@/app_home/entity/iot_gateway_entity";
import { ROLE_MEMBER } from "@/app_home/page/home/home/family/controller/family_rules";

// The add-device page's decisions as plain functions: which kinds are shown, where a chosen kind goes, the
// gateway rules of the "wg-" kinds. A scanned text is read by the home scanner's parser (scanned_code.ts).

export interface Category {
  name?: string;
  machineInfoList?: MachineInfoList[];
}

/** With a search text, every kind of every category whose name contains it; else the selected category's. */
export function kindsShown(categories: readonly Category[], selected: number, search: string): MachineInfoList[] {
  if (search !== "") {
    return categories.flatMap((c) => (c.machineInfoList ?? []).filter((k) => k.name?.includes(search) ?? false));
  }
  return [...(categories[selected]?.machineInfoList ?? [])];
}

export type KindRoute =
  | { kind: "login" }
  | { kind: "noPermission" }
  | { kind: "prompt" }
  | { kind: "gateway" }
  | { kind: "host"; args: Record<string, unknown> };

/** The five rules, in order; the first that applies decides. */
export function routeOfKind(k: MachineInfoList, loggedIn: boolean, role: number): KindRoute {
  if (!loggedIn) return { kind: "login" };
  if (role === ROLE_MEMBER) return { kind: "noPermission" };
  const no = k.no ?? "";
  if (no === "vara50") return { kind: "prompt" };
  if (no.startsWith("wg-")) return { kind: "gateway" };
  return {
    kind: "host",
    args: {
      machineNo: k.no ?? null,
      deviceName: k.name ?? null,
      uuid: k.bluetoothCharacteristicUUID ?? null,
      photo: k.photo ?? null,
      qzNo: k.qzNo ?? null,
      brandFlag: k.brandFlag ?? null,
    },
  };
}

export type GatewayRoute =
  { kind: "none" } | { kind: "toast"; text: string } | { kind: "prompt" } | { kind: "child"; code: string };

/**
 * The gateway rules. A gateway code without a type counts as a second-generation gateway: only a type naming the
 * first generation ("qz-") refuses children.
 */
export function gatewayRoute(no: string, reply: IotGatewayEntity, ok: boolean): GatewayRoute {
  if (!ok) return { kind: "none" };
  const code = reply.data?.deviceCode;
  const has = code !== undefined && code !== null && code !== "";
  if (no === "wg-gateway") return has ? { kind: "toast", text: "当前家庭已添加网关" } : { kind: "prompt" };
  if (!has) return { kind: "toast", text: "请先为当前家庭添加网关" };
  if ((reply.data?.deviceType ?? "").includes("qz-")) return { kind: "toast", text: "一代网关不能添加二代智能设备" };
  return { kind: "child", code };
}
