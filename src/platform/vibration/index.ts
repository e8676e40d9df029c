export * from "./vibration";
