// A bare page that reads the device pages' replies into their records in the browser, for the browser test to
// call on a minified production build (nothing here is part of the module's bundle).
import type { EntityCtor } from "@/app_common/json/entity";
import { DeviceReplies } from "@/pkg_device/net/device_net_manager";
import { Replies } from "@/zuv_app/api/reply_classes";
import { BaseListEntity } from "@/zuv_app/model/base_entities";
import { Payload } from "@/zuv_app/model/entity_factory";
import { PAYLOAD_RECORDS, REPLY_RECORDS } from "@/zuv_app/model/register_entities";

type Built = { toJson(): Record<string, unknown> };

function outcome(cls: EntityCtor | undefined, read: () => unknown) {
  try {
    const r = read();
    return {
      isClass: cls !== undefined && r instanceof (cls as unknown as abstract new () => unknown),
      json: (r as Built).toJson(),
    };
  } catch (e) {
    return { error: String(e) };
  }
}

const check = {
  names: () => ({ payloads: PAYLOAD_RECORDS.map(([n]) => n), replies: REPLY_RECORDS.map(([n]) => n) }),
  reply: (name: string, json: unknown) =>
    outcome(REPLY_RECORDS.find(([n]) => n === name)?.[1], () =>
      (({ ...Replies, ...DeviceReplies }) as unknown as Record<string, { fromJson(j: unknown): unknown }>)[
        name
      ]?.fromJson(json),
    ),
  payload: (name: string, json: unknown) => {
    const entry = PAYLOAD_RECORDS.find(([n]) => n === name);
    return outcome(
      entry?.[1],
      () => BaseListEntity.fromJson({ code: 200, data: [json] }, Payload.record(entry?.[0] ?? "RoomModel")).data[0],
    );
  },
};

(window as unknown as { check: typeof check }).check = check;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
