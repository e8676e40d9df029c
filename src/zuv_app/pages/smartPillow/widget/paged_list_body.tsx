// The body of a pillow list page: the pull-to-refresh list over the paging, empty while the overlay covers the
// page; the first page is asked for once per page (the context changes with the skin, which must not reload).

import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { CustomRefresher } from "@/app_uikit/ui/refresh/custom_refresher";
import { LoadStatus } from "@/app_uikit/ui/refresh/refresh_controller";
import { useOptionalBuildContext, usePageEffect } from "@/platform/container";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { PagingIndicator, PillowPaging } from "./pillow_paging";

export const PILLOW_LIST_LOOK = { color: "#FFFFFF", footerTexts: { [LoadStatus.noMore]: "暂无更多数据" } };

export interface PagedListOwner {
  readonly paging: PillowPaging<unknown>;
  refresher: PagingIndicator | undefined;
}

export const PagedListBody = observer(function PagedListBody({
  owner,
  items,
}: {
  owner: PagedListOwner;
  items: ReactNode;
}) {
  const context = useOptionalBuildContext();
  const opened = useRef(context);
  const [refresher] = useState(() => {
    const r = new CustomRefresher(
      items,
      () => void owner.paging.refresh(),
      () => owner.paging.loadData(),
      PILLOW_LIST_LOOK,
    );
    owner.refresher = r;
    return r;
  });
  usePageEffect(() => {
    owner.paging.context = opened.current;
    void LoadingDialog.showLoading(opened.current as never, { userInteraction: true });
    void owner.paging.loadData();
    // The list's replies end with its page.
    return () => owner.paging.lifetime.end();
  }, [owner]);
  if (LoadingDialog.isShowing) return null;
  return refresher.view();
});
