// The device-page packages' copy: the same behaviour as app_common's.
export { Uint8ListExt } from "@/app_common/ext/string_ext";
