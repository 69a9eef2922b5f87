/**
 * The device's temporary directory: a browser has none, so a file written here is an in-memory
 * File that lives as long as the screen holding it. Writing a name again replaces what it held.
 */
export const temporaryDirectory = {
  write(name: string, bytes: Uint8Array, type: string): File {
    return new File([bytes as BlobPart], name, { type });
  },
};
