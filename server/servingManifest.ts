/** What the build writes for the service beside the built app, at `SERVING_MANIFEST_FILE` under it. */
export interface ServingManifest {
  /** Per route path of the app ("/bazi", or with `:name` segments), the built files its screen needs, as URL paths. */
  /**
   * `markup`: the screen prerendered, hydrated by the app; `shell`: the shell with the screen loading, for
   * a page the app draws anew (a screen of the present moment, a link with a query); `articles`: the page
   * carries the library's list its markup was drawn with.
   */
  /**
   * `live`: a screen of the present moment, drawn by the service per request (with the server build under
   * `RENDERER_FILE`); `terms`: the chunk of the table of term moments, which such a page loads before it hydrates.
   */
  routes: Record<string, { js: string[]; css: string[]; markup?: string; shell?: string; articles?: boolean; live?: boolean; terms?: string }>;
  /** The article list prerendered pages were drawn with, carried by the pages of routes marked `articles`. */
  articles?: unknown[];
  /** Origins other than the page's own that the app talks to (a service built in elsewhere). */
  connectSources: string[];
}

export const SERVING_MANIFEST_FILE = ".vite/serving.json";
/** Where under the built app the server build lies, which the service draws pages per request with. */
export const RENDERER_DIR = ".vite/render";
export const RENDERER_FILE = `${RENDERER_DIR}/entry-server.mjs`;
