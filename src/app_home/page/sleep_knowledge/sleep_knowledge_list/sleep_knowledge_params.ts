import { RouteArgumentError } from "@/app_uikit/route/route_args";

/** The argument of "/sleepKnowledgeDetailPage": the collection's id (as text) and its title. */
export class SleepKnowledgeDetailControllerParams {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** The record itself, or its plain map (a host sends JSON); none at all is no collection (id and title ""). */
  static of(v: unknown, route = "/sleepKnowledgeDetailPage"): SleepKnowledgeDetailControllerParams {
    if (v instanceof SleepKnowledgeDetailControllerParams) return v;
    if (v === undefined || v === null) return new SleepKnowledgeDetailControllerParams("", "");
    if (typeof v === "object" && v !== null && typeof (v as { id?: unknown }).id === "string") {
      const m = v as { id: string; title?: unknown };
      return new SleepKnowledgeDetailControllerParams(m.id, typeof m.title === "string" ? m.title : "");
    }
    throw new RouteArgumentError(route, "params", "SleepKnowledgeDetailControllerParams" as never, typeof v);
  }
}
