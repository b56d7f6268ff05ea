/** Values built into the app at build time. */
export interface Settings {
  /** Ends with "/api/v1/"; an operation's path is appended. */
  apiBaseUrl: string;
  /** Ends with "/"; the quotation page and some pictures lie under it. */
  webBaseUrl: string;
  /** The whole value of the Authorization header. Never log or show it. */
  apiToken: string;
  /** The public map service's search page, ending in "/maps/search/"; a position is appended. */
  mapSearchUrl: string;
  /** The public video service's embedded player, ending in "/"; a video identifier is appended. */
  videoEmbedUrl: string;
}
