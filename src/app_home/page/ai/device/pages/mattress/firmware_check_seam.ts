// Where the control page asks for a firmware check at every opening. The check itself (version reply, prompt,
// firmware page) belongs to the firmware tools; until they are part of this build the seam answers at once.

export type MattressFirmwareCheck = (context: unknown, machineCode: string, machineInfoNo: string) => Promise<unknown>;

let check: MattressFirmwareCheck | undefined;

/** Installs the check (the firmware tools' `FirmwareUpdate.checkUpdate`); undefined removes it. */
export function setMattressFirmwareCheck(next: MattressFirmwareCheck | undefined): void {
  check = next;
}

/** Runs the installed check; its outcome changes nothing on the page, and a failure is not shown. */
export async function checkMattressFirmware(context: unknown, machineCode: string, machineInfoNo: string) {
  await check?.(context, machineCode, machineInfoNo);
}
