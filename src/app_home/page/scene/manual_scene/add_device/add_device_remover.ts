import { logRejection } from "@/platform/errors";

// The route "/addSceneDevicePage" removes a leftover device-picker controller before the page is built; the page
// hands in how when it loads. Apart from both, so that the route table and the page do not import each other.

let removeAddDeviceController: (() => unknown) | undefined;

export function setAddDeviceControllerRemover(fn: (() => unknown) | undefined): void {
  removeAddDeviceController = fn;
}

/** Started, not awaited: the page registers a controller of its own when it is built. */
export function removeLeftoverAddDeviceController(): void {
  const remove = removeAddDeviceController;
  if (remove) logRejection(Promise.resolve().then(remove));
}
