/** The language the page (or the host) announces for the interface's texts. */
export type DocumentLanguage = {
  set(locale: string): void;
};
