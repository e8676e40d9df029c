import { type ReactNode, useEffect, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { UIText } from "@/app_uikit/ui/ui_text";
import { afterNextFrame } from "@/platform/frame";
import { dh, du, sp } from "@/zuv_app/utils/design_units";

export enum LoadingStatus {
  idle = "idle",
  loading = "loading",
  loading_suc = "loading_suc",
  loading_suc_but_empty = "loading_suc_but_empty",
  error = "error",
  network_blocked = "network_blocked",
}

const IMAGES = {
  empty: "assets/images/loading/none.png",
  error: "assets/images/loading/loading_data_fail.png",
  network: "assets/images/loading/loading_network_abnormal.png",
} as const;

export type LoadingViewReload = (view: LoadingView) => void;

export interface LoadingViewOptions {
  readonly child: ReactNode;
  readonly errorReload?: LoadingViewReload;
  readonly networkReload?: LoadingViewReload;
  readonly networkText?: string;
  readonly errorText?: string;
}

/** What `updateStatus` reaches of the live view. */
export interface LoadingViewState {
  updateStatus(status: LoadingStatus): void;
}

/**
 * A page's content wrapper that shows, by a status the page sets from outside, the content, a spinner, an empty
 * view, or an error or no-network view with a reload button. Pages keep the object and put `view()` in their tree.
 */
export class LoadingView {
  readonly child: ReactNode;
  readonly errorReload: LoadingViewReload | undefined;
  readonly networkReload: LoadingViewReload | undefined;
  readonly networkText: string;
  readonly errorText: string;
  status = LoadingStatus.idle;
  state: LoadingViewState | undefined;
  /** A status asked for before the view was built, applied when it is. */
  private pending: LoadingStatus | undefined;

  constructor(o: LoadingViewOptions) {
    this.child = o.child;
    this.errorReload = o.errorReload;
    this.networkReload = o.networkReload;
    this.networkText = o.networkText ?? "网络连接超时，请检查你的网络环境";
    this.errorText = o.errorText ?? "加载失败";
  }

  updateStatus(status: LoadingStatus): void {
    mylog(`=======LoadingView:updateStatus:${status} ==============`);
    mylog(`=======LoadingView:_state:${this.state ? "LoadingViewState" : "null"} ==============`);
    if (!this.state) this.pending = status;
    afterNextFrame(() => {
      mylog(`updateStatus:${status}`);
      this.state?.updateStatus(status);
    });
    this.state?.updateStatus(status);
  }

  view(): ReactNode {
    return <LoadingViewWidget owner={this} />;
  }

  /** @internal the view's state came or went. */
  bind(state: LoadingViewState | undefined): void {
    this.state = state;
    if (state) mylog("=======LoadingView:createState:LoadingViewState ==============");
    if (state && this.pending !== undefined) {
      const p = this.pending;
      this.pending = undefined;
      state.updateStatus(p);
    }
  }
}

function LoadingViewWidget({ owner }: { owner: LoadingView }) {
  const [status, setStatus] = useState(owner.status);
  useEffect(() => {
    const state: LoadingViewState = {
      updateStatus(s) {
        mylog(`=======LoadingView:state:updateStatus:${owner.status} ==============`);
        owner.status = s;
        setStatus(s);
        mylog(`=======LoadingView:state:updateStatus:${s} ==============`);
      },
    };
    owner.bind(state);
    return () => {
      if (owner.state === state) owner.bind(undefined);
    };
  }, [owner]);
  mylog(`=======LoadingView:build:${status}==============`);
  switch (status) {
    case LoadingStatus.idle:
    case LoadingStatus.loading_suc:
      return <>{owner.child}</>;
    case LoadingStatus.loading:
      return (
        <div
          data-testid="loading-view-spinner"
          style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularSpinner size={du(22)} />
        </div>
      );
    case LoadingStatus.loading_suc_but_empty:
      return <GeneralView image={IMAGES.empty} text="暂无数据" />;
    case LoadingStatus.error:
      return <GeneralView image={IMAGES.error} text={owner.errorText} reload={() => owner.errorReload?.(owner)} />;
    case LoadingStatus.network_blocked:
      return (
        <GeneralView image={IMAGES.network} text={owner.networkText} reload={() => owner.networkReload?.(owner)} />
      );
  }
}

/** The error view ("加载失败" and "重新加载") on its own, for pages that keep their loading state themselves. */
export function LoadingErrorView({ text = "加载失败", reload }: { text?: string; reload: () => void }) {
  return <GeneralView image={IMAGES.error} text={text} reload={reload} />;
}

/** A circular progress indicator, stroke 2, in the loading blue. */
function CircularSpinner({ size }: { size: number }) {
  const r = size / 2 - 1;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中">
      <style>{"@keyframes lv-spin{to{transform:rotate(360deg)}}"}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="rgba(5, 151, 248, 1)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
        style={{ transformOrigin: "center", animation: "lv-spin 1s linear infinite" }}
      />
    </svg>
  );
}

function GeneralView({ image, text, reload }: { image: string; text: string; reload?: () => void }) {
  return (
    <div
      data-testid="loading-view-general"
      style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          height: dh(300),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={image} alt="" style={{ width: du(140), height: dh(140), objectFit: "contain" }} />
        <div style={{ height: dh(20) }} />
        <UIText.content data={text} overflow="ellipsis" data-testid="loading-view-text" />
        <div style={{ height: dh(30) }} />
        {reload && <BorderRedBtnWidget text="重新加载" horizontalPadding={du(40)} tap={reload} />}
      </div>
    </div>
  );
}

/** The reload button of the error and no-network views. */
export function BorderRedBtnWidget({
  text,
  horizontalPadding,
  tap,
  radius = 25,
}: {
  text: string;
  horizontalPadding: number;
  tap: () => void;
  radius?: number;
}) {
  return (
    <button
      type="button"
      data-testid="loading-view-reload"
      onClick={tap}
      style={{
        border: "none",
        color: "#FFFFFF",
        fontSize: sp(15),
        fontWeight: 700,
        background: "rgba(211, 167, 109, 1)",
        padding: `10px ${horizontalPadding}px`,
        borderRadius: radius,
      }}
    >
      {text}
    </button>
  );
}
