import { useEffect, useMemo, useRef, useState } from "react";
import { ObjectExt } from "@/app_common/ext/object_ext";
import { isHttpAddress, opensInWebView } from "@/app_common/net/address";
import { cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { UIKitSemantics } from "./semantics";
import { BackArrowIcon } from "./ui_appbar";
import { UIInkWell } from "./ui_ink_well";
import { UIText } from "./ui_text";

export const NATIVE_CHANNEL = "__Native__";

/** What the page shows in place of an address it does not open. */
export const WEB_PAGE_REFUSED_TEXT = "无法打开该页面";
/** What a screen reader names the frame by when the page gives it no title: not its address, a developer's text. */
export const WEB_PAGE_FRAME_NAME = "网页";

/**
 * What the frame may do: run its scripts, keep its own origin (its storage and cookies, the channel of a page we
 * reach) and send its forms. It gets no pop-ups, no top-level navigation of the module and no downloads.
 */
export const WEB_VIEW_SANDBOX = "allow-scripts allow-same-origin allow-forms";

export interface UIWebViewPageProps {
  url: string;
  /** Empty: no title bar; a single blank: a bar with an empty-looking title. */
  title: string;
  messageCallback?: (message: string) => void;
  /** Closes this page in the module's page stack. */
  onClose?: () => void;
  /** False: the page gets no "__Native__" channel and its messages are ignored. */
  channel?: boolean;
}

/** What the web view hands over once created: whether its history can go back, and going back. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
}

/** The origin of an http(s) address; none for any other (an opaque origin, "null", names no page). */
function originOf(url: string): string | undefined {
  if (!isHttpAddress(url)) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The text of a "__Native__" channel message, or none when the data is not one. */
export function channelMessage(data: unknown): string | undefined {
  if (data && typeof data === "object") {
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === NATIVE_CHANNEL && typeof d.message === "string") return d.message;
  }
  return undefined;
}

/**
 * Accepts a channel message only from the page the module opened: its origin and its frame. Messages of
 * any other origin or window (a redirect elsewhere, an embedded frame) are dropped, and so is every message of an
 * opaque origin ("null": a "data:" page, a sandboxed document), which any page can take.
 */
export function acceptsChannelMessage(
  event: Pick<MessageEvent, "origin" | "source">,
  openedUrl: string,
  frame: Window | null | undefined,
): boolean {
  const origin = originOf(openedUrl);
  return !!origin && origin !== "null" && event.origin === origin && !!frame && event.source === frame;
}

/**
 * One web address inside the module; the back arrow walks back through the web history before it closes. An
 * address that is not http(s), an empty one too, is not loaded: the page says "无法打开该页面".
 */
export function UIWebViewPage({ url, title, messageCallback, onClose, channel = true }: UIWebViewPageProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [shownTitle] = useState(title);
  const opens = useMemo(() => url !== "" && opensInWebView(url, "web page"), [url]);
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<WebViewController | null>(null);
  const loads = useRef(0);
  const callback = useRef(messageCallback);
  callback.current = messageCallback;

  const backStep = () => {
    const ctl = controller.current;
    if (!ctl) {
      // Without a frame there is no history to walk back through.
      if (!opens) onClose?.();
      return;
    }
    if (ctl.canGoBack()) ctl.goBack();
    else onClose?.();
  };
  const back = useRef(backStep);
  back.current = backStep;

  const deliver = (text: string) => {
    callback.current?.(text);
    if (text === "goBack") back.current();
  };

  useEffect(() => {
    if (!channel) return;
    const onMessage = (e: MessageEvent) => {
      const text = channelMessage(e.data);
      if (text === undefined) return;
      if (!acceptsChannelMessage(e, url, frame.current?.contentWindow)) return;
      deliver(text);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [url, channel]);

  const onLoad = () => {
    const el = frame.current;
    const win = el?.contentWindow;
    if (!el || !win) return;
    loads.current += 1;
    controller.current ??= {
      // Each load after the first is a page the user went to inside the view.
      canGoBack: () => loads.current > 1,
      goBack: () => {
        // The next load is the page gone back to, not a new one.
        loads.current -= 2;
        try {
          win.history.back();
        } catch {
          // A cross-origin frame's own history is closed to us; the window's joint history steps it back.
          window.history.back();
        }
      },
    };
    let address = url;
    try {
      address = win.location.href;
      // A page of the opened origin that we can reach gets the channel as an object, as a native web view gives it.
      if (channel && win.location.origin === originOf(url)) {
        (win as unknown as Record<string, unknown>)[NATIVE_CHANNEL] = {
          postMessage: (m: unknown) => deliver(String(m)),
        };
      }
    } catch {
      // cross-origin: the address of a later page cannot be read
    }
    ObjectExt.log(`当前WebView地址：${address}`);
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColor(c.navBarColor) }}
      data-testid="web-view-page"
    >
      {shownTitle !== "" && (
        <div style={{ height: 56, display: "flex", alignItems: "center", position: "relative", flex: "none" }}>
          <UIInkWell onTap={backStep} semanticLabel={UIKitSemantics.back} data-testid="web-view-back">
            <div style={{ padding: 16, display: "flex" }}>
              <BackArrowIcon color={cssColor(c.titleColor)} />
            </div>
          </UIInkWell>
          <div
            style={{
              position: "absolute",
              left: 56,
              right: 56,
              textAlign: "center",
              color: cssColor(c.titleColor),
              fontSize: 14,
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
              pointerEvents: "none",
            }}
          >
            {shownTitle}
          </div>
        </div>
      )}
      {!opens ? (
        <div
          data-testid="web-view-refused"
          style={{ flex: 1, padding: 40, textAlign: "center", background: cssColor(c.pageBackgroundColor) }}
        >
          <UIText.hint data={WEB_PAGE_REFUSED_TEXT} textAlign="center" />
        </div>
      ) : (
        <iframe
          ref={frame}
          src={url}
          title={shownTitle.trim() || WEB_PAGE_FRAME_NAME}
          onLoad={onLoad}
          sandbox={WEB_VIEW_SANDBOX}
          allow="autoplay 'none'"
          style={{ flex: 1, border: "none", width: "100%", background: cssColor(c.pageBackgroundColor) }}
        />
      )}
    </div>
  );
}
