type Panels = typeof import("./DialogPanels");

/** A promise that says whether it has settled, as React's `use` reads it: once loaded, a dialog draws at once. */
type TrackedLoad = Promise<Panels> & { status?: "fulfilled"; value?: Panels };

let panels: TrackedLoad | null = null;

/** Loads Radix's dialog code, once; a load that fails is tried again at the next opening. */
export function loadDialogPanels(): Promise<Panels> {
  if (!panels) {
    const load: TrackedLoad = import("./DialogPanels").then(
      (loaded) => {
        load.status = "fulfilled";
        load.value = loaded;
        return loaded;
      },
      (failure: unknown) => {
        panels = null;
        throw failure;
      },
    );
    panels = load;
  }
  return panels;
}
