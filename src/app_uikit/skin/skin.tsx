import { createContext, type ReactNode, useContext, useMemo } from "react";
import { SkinSlotContext } from "@/platform/container/context";
import type { SkinData } from "./skin_data";

export interface SkinScope {
  skinData: SkinData;
  /** Puts a new skin in place; the application state stores it and rebuilds the module with it. */
  changeSkin: (skin: SkinData) => void;
}

const SkinContext = createContext<SkinScope | null>(null);

let appSkinChange: ((skin: SkinData) => void) | undefined;

/** The application state hands in its skin change at start, for the pages that restyle the whole module. */
export function setAppSkinChange(next: ((skin: SkinData) => void) | undefined): void {
  appSkinChange = next;
}

/** Puts a new skin in place for the whole module (the theme and font pages). */
export function changeAppSkin(skin: SkinData): void {
  appSkinChange?.(skin);
}

export interface SkinProps {
  skinData: SkinData;
  changeSkin: (skin: SkinData) => void;
  children?: ReactNode;
}

/**
 * Carries the current skin down the tree. Dependants re-render only when a different `SkinData` object arrives
 * (an equal-valued new object counts as different), since the context value is keyed on the object itself.
 */
export function Skin({ skinData, changeSkin, children }: SkinProps) {
  const scope = useMemo(() => ({ skinData, changeSkin }), [skinData, changeSkin]);
  // The container's BuildContext carries the same skin (for controllers that show dialogs from a context).
  return (
    <SkinContext.Provider value={scope}>
      <SkinSlotContext.Provider value={skinData}>{children}</SkinSlotContext.Provider>
    </SkinContext.Provider>
  );
}

function useSkinScope(): SkinScope {
  const scope = useContext(SkinContext);
  if (!scope) throw new Error("Skin.of called without a Skin above it");
  return scope;
}

/** The nearest skin's data; the caller re-renders when the skin changes. */
export function useSkin(): SkinData {
  return useSkinScope().skinData;
}

/** The nearest skin's data and its change callback. */
Skin.of = useSkinScope;
Skin.useScope = useSkinScope;
/** The nearest skin or none, for controls that may also render outside a skin (never in the app). */
Skin.maybe = function useMaybeSkin(): SkinData | undefined {
  return useContext(SkinContext)?.skinData;
};
