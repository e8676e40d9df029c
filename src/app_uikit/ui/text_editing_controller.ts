/** The text of a field, shared between the field and the page that supplies it. */
export class TextEditingController {
  private _text: string;
  /** Cursor position (after the last character when set by the field's start). */
  selection: number;
  private listeners = new Set<() => void>();

  constructor(text = "") {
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
    for (const l of [...this.listeners]) l();
  }

  /** Sets the text without telling the listeners (the field writes the page's value while it renders). */
  setQuietly(value: string): void {
    this._text = value;
    this.selection = value.length;
  }

  clear(): void {
    this.text = "";
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}
