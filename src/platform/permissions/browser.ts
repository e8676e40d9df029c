import type { PermissionName, PermissionStatus, PermissionsPort } from "./types";

async function query(name: string): Promise<PermissionStatus | undefined> {
  try {
    const r = await navigator.permissions.query({ name: name as PermissionName & globalThis.PermissionName });
    return r.state === "granted" ? "granted" : r.state === "denied" ? "permanentlyDenied" : "denied";
  } catch {
    return undefined;
  }
}

/**
 * What a plain browser can say: the camera and location through the Permissions API (asking by using them),
 * photos and storage are a file chooser away and need nothing; Bluetooth scan and connect do not exist
 * here, so they fail closed.
 */
export const browserPermissions: PermissionsPort = {
  async status(p) {
    if (p === "photos" || p === "storage") return "granted";
    if (p === "camera") return (await query("camera")) ?? "denied";
    if (p === "location" || p === "locationWhenInUse") return (await query("geolocation")) ?? "denied";
    return "denied";
  },
  async request(p) {
    if (p === "photos" || p === "storage") return "granted";
    if (p === "camera") {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const t of stream.getTracks()) t.stop();
        return "granted";
      } catch {
        return "denied";
      }
    }
    if (p === "location" || p === "locationWhenInUse") {
      return new Promise((resolve) => {
        if (!navigator.geolocation) return resolve("denied");
        navigator.geolocation.getCurrentPosition(
          () => resolve("granted"),
          () => resolve("denied"),
          { timeout: 30_000 },
        );
      });
    }
    return "denied";
  },
  async openAppSettings() {},
  async openSystemSettings() {},
};
