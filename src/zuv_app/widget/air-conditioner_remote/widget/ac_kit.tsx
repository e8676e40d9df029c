// The control kit of the air-conditioner remote, also used by the device editors of the scene pages: one import
// path for the cards, circles, picture radios, step bars and the remote's texts.

export { cell, contentBoldText, contentText, DIVIDER_GREY, divider, TIPS_GREY, tipsText } from "./ac_texts";
export { CARD_DARK, CardWidget, type CardWidgetProps } from "./card_widget";
export { CirclePaddingWidget, type CirclePaddingWidgetProps } from "./circle_padding_widget";
export { CIRCLE_GREY, CircleWidget, type CircleWidgetProps } from "./circle_widget";
export { ImageRadio, type ImageRadioProps } from "./image_radio";
export { PickerWidget, type PickerWidgetProps } from "./picker_widget";
export { circleImage, pictureRadio } from "./picture_radio";
export { ThemeButton, type ThemeButtonProps } from "./theme_button";
export {
  afterFrame,
  GestureEvent,
  limit,
  type Offset,
  offset2Progress,
  paintSeekBar,
  progress2Offset,
  type SeekSize,
  seekValue,
  UISeekBar,
  UISeekBarGradient,
  type UISeekBarGradientProps,
  type UISeekBarProps,
} from "./ui_seek_bar";
