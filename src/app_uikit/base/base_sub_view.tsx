import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { type BuildContext, usePage } from "@/platform/container";
import { type ControllerClass, RebuildRegion, registry } from "@/platform/registry";
import type { BasePageController } from "./base_page_controller";
import { useOptionalBuildContext } from "./base_page_view";

/** Base of the parts of a page that have a controller of their own (registered without a tag). */
export abstract class BaseSubView<T extends BasePageController> {
  private cls?: ControllerClass<T>;

  abstract initController(): T;
  abstract getBody(context: BuildContext | undefined): ReactNode;

  /** The controller of this view's type in the registry. */
  getController(): T {
    this.cls ??= Object.getPrototypeOf(this.initController()).constructor as ControllerClass<T>;
    return registry.find(this.cls);
  }

  get ctl(): T {
    return this.getController();
  }

  /** @internal */
  _build(): T {
    const created = this.initController();
    this.cls = Object.getPrototypeOf(created).constructor as ControllerClass<T>;
    return registry.put(this.cls, created);
  }

  widget(): ReactElement {
    return <BaseSubViewHost view={this as BaseSubView<BasePageController>} />;
  }
}

const BaseSubViewHost = observer(function BaseSubViewHost({ view }: { view: BaseSubView<BasePageController> }) {
  const context = useOptionalBuildContext();
  const page = usePage();
  const ctl = registry.inRoute(page?.uniqueId, () => view._build());
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() => view.getBody(context)}
    </RebuildRegion>
  );
});
