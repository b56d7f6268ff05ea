export interface PickedImage {
  /** The picked file's exact bytes, as standard Base64 (with padding, no line breaks). */
  base64: string;
  /** An address the picture can be shown from. */
  previewUrl: string;
}

/** Picks one picture from the device gallery; resolves null when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | null>;
}
