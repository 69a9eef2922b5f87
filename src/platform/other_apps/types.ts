/** Hands an address to another application, or text to the clipboard. */
export interface OtherApps {
  /** Opens a "tel:", "sms:", "mailto:" or http(s) address; any other scheme is refused (false). */
  open(address: string): boolean;
  /** Writes the text to the clipboard; false when the browser refuses. */
  copyToClipboard(text: string): Promise<boolean>;
}
