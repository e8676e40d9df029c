import { ChangeNotifier } from "@/platform/events/change_notifier";

/** The text of a field, shared between the field and the page that supplies it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  /** Cursor position (after the last character when set by the field's start). */
  selection: number;

  constructor(text = "") {
    super();
    this._text = text;
    this.selection = text.length;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.selection = value.length;
    this.notifyListeners();
  }

  /** Sets the text without telling the listeners (the field writes the page's value while it renders). */
  setQuietly(value: string): void {
    this._text = value;
    this.selection = value.length;
  }

  clear(): void {
    this.text = "";
  }
}
