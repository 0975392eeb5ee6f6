/*
 * Checks the reordering of the page's head on plain HTML strings, once with something to move and
 * twice with nothing.
 */
import { describe, expect, it } from "vitest";
import { stylesheetsFirst } from "./servingPlugin";

describe("the page's head", () => {
  it("puts every stylesheet before the first script, keeping the rest in order", () => {
    const html = [
      "<head>",
      '    <link rel="icon" href="/icons/seal.svg" />',
      '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/react-b.js">',
      '    <link rel="stylesheet" crossorigin href="/assets/index-c.css">',
      '  <script id="register-sw" src="/registerSW.js" defer></script></head>',
    ].join("\n");
    const head = stylesheetsFirst(html);
    // The URLs in document order stand for their tags, so whitespace does not matter here. The
    // stylesheet goes from fourth place to second, while the modulepreload link stays behind its
    // script.
    const order = [...head.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, url]) => url);
    expect(order).toEqual(["/icons/seal.svg", "/assets/index-c.css", "/assets/index-a.js", "/assets/react-b.js", "/registerSW.js"]);
    expect(head.match(/stylesheet/g)).toHaveLength(1);
  });

  it("leaves a page without a script or a stylesheet as it is", () => {
    // Each page lacks one of the two kinds of tag, so the string must come back character for
    // character.
    expect(stylesheetsFirst('<head><link rel="stylesheet" href="/a.css"></head>')).toBe('<head><link rel="stylesheet" href="/a.css"></head>');
    expect(stylesheetsFirst('<head><script src="/a.js"></script></head>')).toBe('<head><script src="/a.js"></script></head>');
  });
});
