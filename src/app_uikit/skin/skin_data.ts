/*
 * Bundles one colour table and one size table with the component styles built from them. The
 * constructor settles the two tables first and then hands them on, so a change of theme or font
 * takes a new instance, which may reuse the other table's object.
 */
import {
  BottomDialogSkin,
  ButtonSkin,
  CardSkin,
  CheckBoxSkin,
  ContainerSkin,
  PickerSkin,
  PopupMenuSkin,
  TextSkin,
} from "./component_skins";
import { SkinColors } from "./skin_colors";
import { SkinDimens } from "./skin_dimens";

/** One complete skin: a colour table, a size table, and the component styles always derived from them. */
export class SkinData {
  readonly skinColors: SkinColors;
  readonly skinDimens: SkinDimens;
  readonly buttonSkin: ButtonSkin;
  readonly textSkin: TextSkin;
  readonly cardSkin: CardSkin;
  readonly checkBoxSkin: CheckBoxSkin;
  readonly containerSkin: ContainerSkin;
  readonly popupMenuSkin: PopupMenuSkin;
  readonly pickerSkin: PickerSkin;
  readonly bottomDialogSkin: BottomDialogSkin;

  /**
   * The argument and both its parts are optional: `{ skinDimens }` alone keeps those sizes and
   * gets a default colour table.
   */
  constructor({ skinColors, skinDimens }: { skinColors?: SkinColors; skinDimens?: SkinDimens } = {}) {
    this.skinColors = skinColors ?? new SkinColors();
    this.skinDimens = skinDimens ?? new SkinDimens();
    // From here the fields are read, not the arguments, which may be undefined.
    this.buttonSkin = new ButtonSkin(this.skinColors, this.skinDimens);
    this.textSkin = new TextSkin(this.skinColors, this.skinDimens);
    this.cardSkin = new CardSkin(this.skinColors);
    this.checkBoxSkin = new CheckBoxSkin(this.skinColors);
    this.containerSkin = new ContainerSkin(this.skinColors);
    this.popupMenuSkin = new PopupMenuSkin(this.skinColors);
    this.pickerSkin = new PickerSkin();
    this.bottomDialogSkin = new BottomDialogSkin();
  }
}
