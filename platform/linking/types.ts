/** Hands a web page, "mailto:" link or map link to the system. */
export interface UrlOpener {
  openURL(url: string): Promise<void>;
}
