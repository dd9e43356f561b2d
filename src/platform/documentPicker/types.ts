/** A document the user chose, as the system picker reports it; missing values stay missing. */
export type PickedDocument = {
  /** Where the upload reads the file from (a local file URI, or a blob: URL on the web). */
  uri: string;
  name?: string;
  size?: number;
  mimeType?: string;
};

export type DocumentPicker = {
  /**
   * Opens the system picker for one document of the given MIME types ("image/*" allowed).
   * Yields null when the user cancels; any other failure is raised.
   */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
  /** The size in bytes of a picked document, read from the file; undefined when unknown. */
  sizeOf(uri: string): Promise<number | undefined>;
};
