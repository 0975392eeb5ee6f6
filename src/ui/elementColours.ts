// The element colours as the style sheet defines them (the tints of elementTints are its class names),
// for what is drawn outside the page: a shared picture reads the same five colours.
import type { Element } from "../calendar/tables";

/** Each element's colour variable, with its value in the style sheet should the variable be missing. */
export const ELEMENT_COLOUR_VARS: Readonly<Record<Element, readonly [variable: string, fallback: string]>> = {
  金: ["--color-el-metal", "#876400"],
  木: ["--color-el-wood", "#2d7439"],
  水: ["--color-el-water", "#2a62a3"],
  火: ["--color-el-fire", "#b03a2a"],
  土: ["--color-el-earth", "#8f5a0e"],
};

