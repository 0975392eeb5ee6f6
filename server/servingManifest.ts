/** What the build writes for the service beside the built app, at `SERVING_MANIFEST_FILE` under it. */
export interface ServingManifest {
  /** Per route path of the app ("/bazi", or with `:name` segments), the built files its screen needs, as URL paths. */
  /**
   * `markup`: the screen prerendered, hydrated by the app; `shell`: the shell with the screen loading, for
   * a page the app draws anew (a screen of the present moment, a link with a query); `articles`: the page
   * carries the library's list its markup was drawn with.
   */
  routes: Record<string, { js: string[]; css: string[]; markup?: string; shell?: string; articles?: boolean }>;
  /** The article list prerendered pages were drawn with, carried by the pages of routes marked `articles`. */
  articles?: unknown[];
  /** Origins other than the page's own that the app talks to (a service built in elsewhere). */
  connectSources: string[];
}

export const SERVING_MANIFEST_FILE = ".vite/serving.json";
