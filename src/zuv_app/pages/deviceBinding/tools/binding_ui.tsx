import * as Dialog from "@radix-ui/react-dialog";
import {
  Check,
  CheckCircle2,
  Circle,
  CircleHelp,
  Eye,
  EyeOff,
  Loader,
  type LucideIcon,
  Radar,
  Router,
  Search,
  Star,
  Wifi,
  WifiOff,
} from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { CHOICE_GOLD, ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";

// The pieces the provisioning pages share: the page frame over the device pages' background, the header band,
// cards, the tick row, the wide button and the "温馨提示" confirm dialog. Pictures are drawn from the line-icon
// set by their asset name.

export const ACCENT = cssColor(CHOICE_GOLD);
export const TEXT = "#FFFFFF";
export const MUTED = "rgba(255, 255, 255, 0.6)";

const PICTURES: Record<string, LucideIcon> = {
  image_networking: Radar,
  image_grabble: Search,
  image_network: Wifi,
  image_connecting: Loader,
  device_talvo_gateway: Router,
  ic_star: Star,
  ic_question: CircleHelp,
  ic_list_hidden: EyeOff,
  ic_list_look: Eye,
  wifi: Wifi,
  wifi_disabled: WifiOff,
  ic_list_waiting: Loader,
  ic_list_complete: CheckCircle2,
  ic_list_none: Circle,
};

/** A picture of the provisioning pages by its asset name, `size` wide and high (or width by height). */
export function Picture({
  name,
  width,
  height = width,
  color = ACCENT,
  spin,
  testId,
}: {
  name: string;
  width: number;
  height?: number;
  color?: string;
  /** One turn every this many seconds. */
  spin?: number;
  testId?: string;
}) {
  const Icon = PICTURES[name] ?? Circle;
  const size = Math.min(width, height);
  return (
    <span
      data-testid={testId}
      data-picture={name}
      style={{ width, height, display: "inline-flex", alignItems: "center", justifyContent: "center", flex: "none" }}
    >
      <Icon
        size={size}
        color={color}
        aria-hidden
        style={spin ? { animation: `binding-spin ${spin}s linear infinite` } : undefined}
      />
    </span>
  );
}

export function PageFrame({
  title,
  children,
  backCallback,
  testId,
}: {
  title: string;
  children: ReactNode;
  backCallback?: () => boolean;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(ThemeStyle.background),
        color: TEXT,
      }}
    >
      <style>{"@keyframes binding-spin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }"}</style>
      <ZuvAppBar title={title} backCallback={backCallback} />
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none" }}>{children}</div>
    </div>
  );
}

/** The 180-high band over a vertical gradient. */
export function Header({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: 180,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        background: `linear-gradient(${cssColor(ThemeStyle.background)}, ${cssColor(ThemeStyle.card)})`,
      }}
    >
      {children}
    </div>
  );
}

export function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ margin: "0 20px", borderRadius: 8, background: cssColor(ThemeStyle.card), padding: 15, ...style }}>
      {children}
    </div>
  );
}

/** A tick box and its text; the whole row takes the tap, the text as well as the box, as a labelled box does. */
export function TickRow({
  checked,
  onTap,
  label,
  testId,
}: {
  checked: boolean;
  onTap: () => void;
  label: ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={checked}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: "20px",
        padding: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span
        data-testid={`${testId}-box`}
        style={{
          width: 22,
          height: 22,
          boxSizing: "border-box",
          borderRadius: 11,
          border: `1px solid ${checked ? ACCENT : MUTED}`,
          background: checked ? ACCENT : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {checked ? <Check size={14} color="#fff" aria-hidden /> : null}
      </span>
      <span style={{ fontSize: 14 }}>{label}</span>
    </button>
  );
}

export function WideButton({
  label,
  onTap,
  testId,
  secondary,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  secondary?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "block",
        width: "calc(100% - 40px)",
        margin: "20px",
        height: 50,
        borderRadius: 29,
        border: secondary ? `1px solid ${ACCENT}` : "none",
        background: secondary ? "transparent" : `linear-gradient(90deg, #e2bf8c, ${ACCENT})`,
        color: secondary ? ACCENT : "#fff",
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

/** The confirm dialog "温馨提示": "取消" closes it, "确定" closes it and runs `confirm`; a tap outside closes it. */
export function showBindingAlert(context: DialogContext, message: string, confirm: () => void): void {
  const d = openDialog<boolean>(context, (close) => (
    <ModalFrame
      close={() => close(false)}
      barrier="rgba(0, 0, 0, 0.54)"
      dismissible
      testId="binding-alert"
      style={{
        position: "fixed",
        left: 40,
        right: 40,
        top: "35%",
        height: 180,
        background: "#FFFFFF",
        borderRadius: 10,
        color: "#1d1d1f",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Dialog.Title style={{ textAlign: "center", fontSize: 16, margin: "20px 0 10px" }}>温馨提示</Dialog.Title>
      <div style={{ flex: 1, textAlign: "center", fontSize: 14, padding: "0 16px" }}>{message}</div>
      <div style={{ display: "flex", borderTop: "1px solid #e5e5e5", height: 50 }}>
        <button
          type="button"
          data-testid="binding-alert-cancel"
          onClick={() => close(false)}
          style={{ flex: 1, border: "none", borderRight: "1px solid #e5e5e5", background: "none", fontSize: 15 }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="binding-alert-confirm"
          onClick={() => close(true)}
          style={{ flex: 1, border: "none", background: "none", fontSize: 15, color: "#b8894f" }}
        >
          确定
        </button>
      </div>
    </ModalFrame>
  ));
  void d.result.then((ok) => {
    if (ok) confirm();
  });
}

/** A round dot before a text (the failure and no-data views). */
export function Bullet({ children, accent }: { children: ReactNode; accent?: boolean }) {
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "flex-start", margin: "8px 20px", fontSize: 13 }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: ACCENT, marginTop: 6, flex: "none" }} />
      <span style={{ color: accent ? ACCENT : MUTED }}>{children}</span>
    </div>
  );
}
