// A local file to upload: its path (for the name) and its content as a Blob, which the form streams when it is sent.

export interface LocalFile {
  readonly path: string;
  /** The content; reading its size must not read the content. Fails when the file does not exist. */
  open(): Promise<Blob>;
}

/** A file the user picked in the browser (the File is its own content). */
export function pickedFile(file: File): LocalFile {
  return { path: file.name, open: async () => file };
}
