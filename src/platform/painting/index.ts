export * from "./canvas_backend";
export * from "./chart_canvas";
export * from "./describe_ops";
export * from "./display_list";
export * from "./metrics";
export * from "./path_measure";
export * from "./recording_context";
export * from "./retained";
export type * from "./types";
