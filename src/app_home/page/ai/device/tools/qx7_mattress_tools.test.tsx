import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { BluetoothRecordModel } from "../models/bluetooth_record_model";
import { QX7MattressTools } from "./qx7_mattress_tools";

describe("QX7MattressTools.filter", () => {
  it.each([
    [0, 5],
    [-12, 5],
    [7, 5],
    [7.5, 10],
    [8, 10],
    [12, 10],
    [12.5, 15],
    [13, 15],
    [48, 50],
    [100, 100],
  ])("%d gives %d", (v, out) => {
    expect(QX7MattressTools.filter(v)).toBe(out);
  });
});

describe("BluetoothRecordModel", () => {
  it("reads a record list, text fields in their text form, and writes it back", () => {
    const m = BluetoothRecordModel.fromJson({
      code: 200,
      msg: "ok",
      data: [
        {
          id: 7,
          machineInfoNo: "vara50v2e",
          deviceCode: "AB12",
          createTime: 1700000000000,
          connTime: "2024-01-01 10:00",
          connUser: { id: 3, mobile: 13800000000, nickname: "张三" },
        },
        { id: "8", machineInfoNo: "m51Fit", deviceCode: "AB13", createTime: 1, connTime: "x" },
      ],
    });
    expect(m.data?.[0]?.id).toBe("7");
    expect(m.data?.[0]?.connUser?.mobile).toBe("13800000000");
    expect(m.data?.[1]?.connUser).toBeUndefined();
    expect(Object.keys(m.data?.[1]?.toJson() ?? {})).toEqual([
      "id",
      "machineInfoNo",
      "deviceCode",
      "createTime",
      "connTime",
    ]);
  });

  it("has no list without data, reads a text code as a failed reply and refuses a data that is no list", () => {
    const m = BluetoothRecordModel.fromJson({ code: 200, msg: "ok" });
    expect(m.data).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(["code", "msg"]);
    expect(BluetoothRecordModel.fromJson({ code: "200", msg: "x" }).toJson()).toEqual({ code: null, msg: "x" });
    expect(() => BluetoothRecordModel.fromJson({ code: 200, data: {} })).toThrow();
  });
});

describe("QX7MattressTools.showAlert", () => {
  it("shows the title and its buttons, no content area for an empty text, and closes only by a button", async () => {
    render(<UIDialogHost />);
    QX7MattressTools.showAlert({}, "", ["知道了"]);
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toBe("温馨提示知道了");
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("alertdialog")).not.toBeNull();
    fireEvent.click(screen.getByText("知道了"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
