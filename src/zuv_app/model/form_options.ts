// The option records that the device pages' choice controls show; the scene and linkage editors make them.

/** One option of a choice control: the label shown and the whole number reported. */
export interface FormOptions {
  readonly label: string;
  readonly value: number;
}

/** One option of an image choice control; the images are asset paths. */
export interface FormOptionsIcon {
  readonly label: string;
  readonly value: number;
  /** Shown while the option is chosen. */
  readonly selectedImage: string;
  /** Shown otherwise. */
  readonly image: string;
}

/** One pill of `DRadioGroup`. */
export interface DRadioItem {
  readonly title: string;
  /** Title colour while not selected. */
  readonly color: number;
  /** Fill while selected. */
  readonly selectedColor: number;
  /** Width and height; a missing part is 90 wide or 40 high. */
  readonly size?: { readonly width?: number; readonly height?: number };
}

/** One state of the cycling button `LmStatefulButton`. */
export interface ButtonType {
  /** Asset image shown on the button. */
  readonly image: string;
  /** Reported when the state becomes current; finds the initial state. */
  readonly value: string;
  /** Caption under the button. */
  readonly text: string;
}
