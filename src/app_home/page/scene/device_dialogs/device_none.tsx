import { AbstractDevices, type DeviceArgs } from "./abstract_device";

/** The kind for a product key outside the table: no template, no action. */
export class DeviceNone extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }

  /** "" whichever button closed the sheet. */
  async getDialogActInfo(): Promise<string> {
    await this.bottomDialog<never>(() => (
      <div data-testid="scene-none-editor" style={{ padding: "20px 0", textAlign: "center", color: "#000" }}>
        此设备无法设置动作
      </div>
    ));
    return "";
  }

  getDeviceActInfo(): string {
    return "无";
  }
}
