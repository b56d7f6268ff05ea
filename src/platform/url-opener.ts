/** Opens an address outside the app (browser, map, quotation page). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
