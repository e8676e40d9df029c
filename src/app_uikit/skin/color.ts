// The colour helper lives in the platform layer, so painting code there can use it too.
export * from "@/platform/color/color";
