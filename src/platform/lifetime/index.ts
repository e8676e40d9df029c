export { Lifetime } from "./lifetime";
