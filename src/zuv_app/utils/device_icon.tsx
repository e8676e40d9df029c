// The device glyph table lives with the other icon tables; this path stays for the modules that name it.
export { DeviceGlyph, DeviceIcon } from "@/zuv_app/icons/device_icon";
