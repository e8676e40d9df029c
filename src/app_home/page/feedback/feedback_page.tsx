import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { PictureSourceOption } from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { useTextLimit } from "@/app_uikit/ui/text_limit";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICheckBox } from "@/app_uikit/ui/ui_check_box";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { FeedbackController } from "./feedback_controller";

export const FEEDBACK_MAX_LENGTH = 200;

/** The text field's line height and its most lines: it grows with the text up to them, then scrolls. */
const TEXT_LINE_PX = 21;
export const FEEDBACK_MAX_LINES = 5;

function FeedbackText({ onText }: { onText: (t: string) => void }) {
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const limit = useTextLimit<HTMLTextAreaElement>(FEEDBACK_MAX_LENGTH, (t) => {
    setText(t);
    onText(t);
  });
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${Math.min(el.scrollHeight, TEXT_LINE_PX * FEEDBACK_MAX_LINES)}px`;
  }, [text]);
  return (
    <div style={{ position: "relative" }}>
      <textarea
        ref={field}
        aria-label={S.current.tell_me_your_problem}
        data-testid="feedback-text"
        value={text}
        rows={1}
        inputMode="email"
        enterKeyHint="done"
        autoCorrect="off"
        placeholder={S.current.tell_me_your_problem}
        {...limit}
        style={{
          width: "100%",
          boxSizing: "border-box",
          border: "none",
          resize: "none",
          background: "transparent",
          fontSize: 15,
          lineHeight: `${TEXT_LINE_PX}px`,
          padding: 0,
          overflowY: "auto",
          color: "inherit",
          outline: "none",
        }}
      />
      <div style={{ textAlign: "right" }}>
        <UIText.tip data={`${text.length}/${FEEDBACK_MAX_LENGTH}`} />
      </div>
    </div>
  );
}

export class FeedBackPage extends BasePageView<FeedbackController> {
  private text = "";

  constructor() {
    super();
    this.controllerClass = FeedbackController;
  }

  initController(): FeedbackController {
    return new FeedbackController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.feedback} />;
  }

  private openSourceSheet(): void {
    this.hideKeyBoard();
    const ctl = this.ctl;
    const plate = ImageRepository.theme === "white" ? "#F2F4F7" : "#2A2F38";
    // Without its footer: an option closes the sheet and then starts its picker.
    void UIBottomDialog<void>(
      (_set, close) => (
        <div style={{ display: "flex", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
          <PictureSourceOption
            icon={ImageRepository.ic_popovers_take_a_picture}
            text={S.current.image_for_camera}
            plate={plate}
            testId="feedback-camera"
            onTap={() => {
              close();
              logRejection(ctl.pickerImageForCamera());
            }}
          />
          <PictureSourceOption
            icon={ImageRepository.ic_popovers_album_selection}
            text={S.current.image_for_gallery}
            plate={plate}
            testId="feedback-album"
            onTap={() => {
              close();
              logRejection(ctl.pickMultiImage());
            }}
          />
        </div>
      ),
      ctl.context,
      { hideFooter: true },
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const cell = { aspectRatio: "1 / 1", borderRadius: 8, overflow: "hidden", position: "relative" } as const;
    return (
      <div style={{ padding: 16 }} data-testid="feedback-page">
        <div
          style={{ borderRadius: 10, background: cssColor(c.cardColor), padding: 16, color: cssColor(c.contentColor) }}
        >
          <FeedbackText onText={(t) => (this.text = t)} />
          <div style={{ height: 0.5, background: cssColor(c.dividerColor), margin: "12px 0" }} />
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 }}>
            {ctl.images.map((path, i) => (
              <div key={`${path}-${i}`} style={cell} data-testid="feedback-photo">
                <img src={path} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
                <button
                  type="button"
                  aria-label="删除"
                  onClick={() => ctl.removeImage(i)}
                  style={{ position: "absolute", top: 2, right: 2, border: "none", background: "none", padding: 2 }}
                >
                  <img src={ImageRepository.ic_delete} alt="" width={18} height={18} />
                </button>
              </div>
            ))}
            <button
              type="button"
              data-testid="feedback-add"
              onClick={() => this.openSourceSheet()}
              style={{
                ...cell,
                border: "none",
                background: cssColor(c.pageBackgroundColor),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
              }}
            >
              <img src={ImageRepository.ic_add} alt="" width={24} height={24} />
              <UIText.tip data={S.current.add_image} />
            </button>
          </div>
          <div style={{ height: 16 }} />
          <UIText.content data={S.current.attach_a_label} />
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8, marginTop: 8 }}>
            {[...ctl.labels].map(([label, on]) => (
              <UICheckBox key={label} value={on} text={label} onChanged={(v) => ctl.checkBoxChange(label, v)} />
            ))}
          </div>
        </div>
        <div style={{ height: 24 }} />
        <UIButton
          text={S.current.submit}
          type={ButtonSkinEnum.GRADIENT}
          height={48}
          width="100%"
          data-testid="feedback-submit"
          onPressed={() => {
            if (this.text === "") StringExtension.showToast(S.current.tell_me_your_problem);
            else void ctl.submit(this.text);
          }}
        />
      </div>
    );
  }
}

export default function FeedbackRoute() {
  const [view] = useState(() => new FeedBackPage());
  return view.widget();
}
