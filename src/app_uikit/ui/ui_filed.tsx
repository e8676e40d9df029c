/*
 * Renders a text input in a padded box, with optional icons at its ends and, for a password, an
 * eye button that shows or hides the text. The text lives in a controller and not in React state:
 * a change passes the length limit, is stored in the controller and then reported to the page,
 * while a listener on the controller redraws the input. The page's value fills the controller
 * until the first focus or edit; after that the user's text stands.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { type Color, cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { type TextStyle, textStyleCss } from "../skin/text_style";
import "./uikit.css";
import { isEnterKey, UIKitSemantics } from "./semantics";
import { TextEditingController } from "./text_editing_controller";
import { useTextLimit } from "./text_limit";
import type { EdgeInsets } from "./ui_cell";
import { edgeInsetsCss } from "./ui_cell";

/**
 * Chooses the on-screen keyboard through `INPUT_MODE`. The native input type is only ever text or
 * password, so the browser's own number or email handling does not come into play.
 */
export enum TextInputType {
  text = "text",
  number = "number",
  phone = "phone",
  emailAddress = "emailAddress",
  url = "url",
  /** A password field: the eye toggle and the extra bottom inset. */
  visiblePassword = "visiblePassword",
}

const INPUT_MODE: Record<TextInputType, "text" | "numeric" | "tel" | "email" | "url"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  emailAddress: "email",
  url: "url",
  visiblePassword: "text",
};

export interface UIFiledProps {
  hintText: string;
  /**
   * Absent counts as empty. After the first focus or edit a new value no longer changes the text,
   * but it still decides whether the hint is passed on; a page that must reset the text needs a
   * new `key`.
   */
  value?: string;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  keyboardStatusChange?: (focused: boolean) => void;
  /**
   * Taken at mount only; another one passed later is ignored. Until the first focus or edit its
   * text is replaced by `value` wherever the two differ.
   */
  textEditingController?: TextEditingController;
  keyboardType?: TextInputType;
  maxLength?: number;
  /**
   * Has no effect on a `visiblePassword` field, where the eye decides.
   */
  obscureText?: boolean;
  icNosee?: string;
  icSee?: string;
  readOnly?: boolean;
  autoCorrect?: boolean;
  textAlign?: "start" | "end" | "left" | "right" | "center";
  style?: TextStyle;
  hintStyle?: TextStyle;
  bgColor?: Color;
  borderRadius?: number;
  height?: number;
  padding?: EdgeInsets;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** The field's name; by default its hint, which stays the name once the field holds text and hides the hint. */
  semanticLabel?: string;
  "data-testid"?: string;
}

/** Delay between a tap on the field and its focus request. */
export const FOCUS_DELAY_MS = 500;

/** The single-line text input of the app pages. */
export function UIFiled(props: UIFiledProps) {
  const skin = useSkin();
  const value = props.value ?? "";
  // Start: the controller, the hidden flag and the bottom inset are decided once.
  const [controller] = useState(() => props.textEditingController ?? new TextEditingController(value));
  // Fixed at mount, so a later change of `keyboardType` switches the on-screen keyboard but
  // neither adds nor removes the eye.
  const [isPassword] = useState(props.keyboardType === TextInputType.visiblePassword);
  const [hidden, setHidden] = useState(true);
  // Undefined means the page still owns the text. Any string, even an empty one, means the user
  // does; only that difference is read, and nothing here sets it back.
  const edited = useRef<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // The controller's text is not React state, so a change to it needs this counter to cause a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Until the field gained focus once or was edited, the page drives its text.
  if (edited.current === undefined && controller.text !== value) controller.setQuietly(value);

  // Keyed on the controller, which stays the same for the life of the field, so the listener is
  // added at mount and removed at unmount. A shared controller therefore does not go on calling a
  // field that is gone.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);
  // Drops a focus request still waiting when the field unmounts.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const obscure = isPassword ? hidden : (props.obscureText ?? false);
  // A field that hides its text keeps nothing: no correction, suggestions, spell check or capitals, even when shown.
  const secret = isPassword || (props.obscureText ?? false);
  const textStyle = props.style ?? skin.textSkin.content;
  const hintStyle = props.hintStyle ?? skin.textSkin.hint;
  // With the default height of 56, the inset leaves 51 to centre in, so the text's middle sits at
  // 25.5 instead of 28. The eye button moves itself down by 5 from there. A `padding` from the
  // page replaces this inset.
  const bottom = isPassword ? 5 : 0;
  const padding = props.padding ?? { left: 16, top: 0, right: 16, bottom };

  const box: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    height: props.height ?? 56,
    maxHeight: 200,
    padding: edgeInsetsCss(padding),
    background: cssColor(props.bgColor ?? skin.skinColors.inputBackgroundColor),
    borderRadius: props.borderRadius ?? 10,
  };

  // One flag feeds both correction and spell check. A field that hides its text overrides even an
  // explicit `autoCorrect`.
  const autoCorrect = secret ? false : (props.autoCorrect ?? true);
  // The text is stored and marked as the user's before the page hears of it. A render caused by
  // `onChange` then finds `edited` set and does not put the page's old value back.
  const limit = useTextLimit<HTMLInputElement>(props.maxLength ?? 200, (text) => {
    controller.text = text;
    edited.current = text;
    props.onChange?.(text);
  });
  return (
    <div style={box} data-testid={props["data-testid"]}>
      {props.prefixIcon !== undefined && <span style={{ display: "flex", flex: "none" }}>{props.prefixIcon}</span>}
      <input
        ref={input}
        className="uikit-field"
        type={obscure ? "password" : "text"}
        inputMode={INPUT_MODE[props.keyboardType ?? TextInputType.text]}
        value={controller.text}
        placeholder={value === "" ? props.hintText : ""}
        aria-label={props.semanticLabel ?? props.hintText}
        readOnly={props.readOnly ?? false}
        autoCorrect={autoCorrect ? "on" : "off"}
        spellCheck={autoCorrect}
        autoCapitalize={secret ? "off" : undefined}
        autoComplete={secret ? (isPassword ? "new-password" : "off") : undefined}
        data-secret={secret || undefined}
        {...limit}
        onKeyDown={(e) => {
          // The Enter that confirms the input method's text is not a submit: the text is not typed yet.
          if (isEnterKey(e)) {
            // Submits the controller's text and not `value`, so a page that does not store each
            // change still receives what was typed.
            mylog("输入已提交");
            props.onSubmit?.(controller.text);
          }
        }}
        onFocus={() => {
          mylog("获取焦点");
          // Focus alone hands the text over to the user, before anything is typed. `value` is a
          // string here even when the page gave none, so the check for undefined fails from now
          // on.
          edited.current = value;
          props.keyboardStatusChange?.(true);
        }}
        onBlur={() => {
          mylog("失去焦点");
          props.keyboardStatusChange?.(false);
        }}
        onClick={() => {
          // A second tap restarts the wait, so at most one request is pending and it runs 500 ms
          // after the last tap.
          clearTimeout(focusTimer.current);
          focusTimer.current = setTimeout(() => {
            // Only while the person is still with this field: not in another one, nor outside the page.
            const el = input.current;
            const doc = el?.ownerDocument;
            const active = doc?.activeElement;
            // An active body, or no active element, means that nothing else took the focus, so
            // asking for it steals it from no other field.
            if (el && doc?.hasFocus() && (active === el || active === doc.body || active == null)) el.focus();
          }, FOCUS_DELAY_MS);
        }}
        style={
          {
            flex: 1,
            minWidth: 0,
            border: "none",
            background: "transparent",
            padding: 0,
            margin: 0,
            textAlign: props.textAlign ?? "start",
            ...textStyleCss(textStyle),
            "--uikit-hint-color": cssColor(hintStyle.color),
            "--uikit-hint-size": hintStyle.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
            "--uikit-hint-weight": hintStyle.fontWeight,
          } as CSSProperties
        }
      />
      {props.suffixIcon !== undefined && <span style={{ display: "flex", flex: "none" }}>{props.suffixIcon}</span>}
      {isPassword && (
        <button
          type="button"
          aria-label={UIKitSemantics.showPassword}
          aria-pressed={!hidden}
          data-testid="field-eye"
          onClick={() => setHidden((h) => !h)}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            display: "flex",
            transform: "translateY(5px)",
          }}
        >
          {(hidden ? props.icNosee : props.icSee) ? (
            <img
              src={hidden ? props.icNosee : props.icSee}
              alt=""
              width={20}
              height={20}
              data-eye={hidden ? "nosee" : "see"}
            />
          ) : (
            <span style={{ width: 20, height: 20 }} data-eye={hidden ? "nosee" : "see"} />
          )}
        </button>
      )}
    </div>
  );
}
