import { Controller, registry } from "@/platform/registry";

/** The device-page scene editors' shared record: which family, which kind of rule and which linkage. */
export class GlobalState {
  familyId: string | undefined = undefined;
  /** "scene" while scenes are edited, "linkage" while linkage rules are edited. */
  type = "scene";
  linkageId: string | undefined = undefined;
  linkageEquiName: string | undefined = undefined;
}

/**
 * The controller that owns the one `GlobalState`. Its setters notify nobody: the pages read the fields when they
 * build or send, and each page sets what it needs for a clean start.
 */
export class GlobalLogic extends Controller {
  readonly state: GlobalState;

  constructor(state: GlobalState = new GlobalState()) {
    super();
    this.state = state;
  }

  get familyId(): string | undefined {
    return this.state.familyId;
  }
  get type(): string {
    return this.state.type;
  }
  get linkageId(): string | undefined {
    return this.state.linkageId;
  }
  get linkageEquiName(): string | undefined {
    return this.state.linkageEquiName;
  }

  setFamilyId(familyId: string | undefined): void {
    this.state.familyId = familyId;
  }

  /** The scene list's tab index: 0 is the scene tab, any other the linkage tab. */
  setSceneType(index: number): void {
    this.state.type = index === 0 ? "scene" : "linkage";
  }

  setLinkageId(id: unknown): void {
    this.state.linkageId = id === undefined || id === null ? undefined : String(id);
  }

  setLinkageEquiName(name: string | undefined): void {
    this.state.linkageEquiName = name;
  }
}

/**
 * The registered global logic: a new one (type "scene") is offered to the registry, which keeps the instance
 * registered first, so every page works on the same one.
 */
export function obtainGlobalLogic(): GlobalLogic {
  const state = new GlobalState();
  state.type = "scene";
  return registry.put(GlobalLogic, new GlobalLogic(state));
}
