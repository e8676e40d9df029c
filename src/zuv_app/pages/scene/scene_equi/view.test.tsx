/*
 * Renders the device-adding page against a room request that the test answers by hand. That makes
 * the state before the reply observable as well as the one after it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseListEntity } from "@/zuv_app/model/base_entities";
import { RoomListEntity } from "@/zuv_app/model/room_entiry";
import { scene_equiPage as SceneEquiPage } from "./view";

const EMPTY = "没有可用的执行设备";

beforeEach(() => registry.reset());
afterEach(() => vi.restoreAllMocks());

it("shows the empty view from the start, and the rooms once the reply brings them", async () => {
  // Filled with the promise's resolver once the page sends its request, so it may be called only
  // after rendering.
  let answer: (a: BaseListEntity<RoomListEntity>) => void = () => {};
  vi.spyOn(NetManger, "getRoomEquiModel").mockReturnValue(
    new Promise<BaseListEntity<never>>((ok) => {
      answer = ok as typeof answer;
    }),
  );
  renderWithSkin(<SceneEquiPage />);
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(screen.getByText("去添加")).toBeTruthy();
  const room = RoomListEntity.fromJson({ roomId: 31, roomName: "主卧", deviceList: [{ id: 1, name: "台灯" }] });
  // act lets the controller store the rooms and the page redraw before the next assertions.
  await act(async () => answer(new BaseListEntity(200, undefined, [room])));
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(screen.getByText("台灯")).toBeTruthy();
});
