export * from "./animation_controller";
export * from "./curves";
