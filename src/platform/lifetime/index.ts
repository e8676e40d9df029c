export { Lifetime } from "./lifetime";
export { type LifetimeView, useLifetime } from "./use_lifetime";
