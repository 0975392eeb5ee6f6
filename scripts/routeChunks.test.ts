/*
 * Checks how routes are matched to built chunks, using the project's real route table source and
 * manifests made up in memory, so no build is needed. The same source text supplies both the
 * manifest's keys and the input of the functions under test. Each test takes a fresh manifest,
 * which it can then override or cut down without touching the others.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { routeTable } from "../src/shell/routes";
import { routeModulesOf, routePreloadsOf, type BuildManifest } from "./routeChunks";

const routesSource = readFileSync("src/shell/routes.tsx", "utf8");

/** A manifest in which every screen of the route table is a chunk of its own. */
function manifestOfEveryScreen(): BuildManifest {
  const manifest: BuildManifest = { "index.html": { file: "assets/index-e.js", isEntry: true, imports: ["_vendor-v.js"], css: ["assets/index-e.css"] }, "_vendor-v.js": { file: "assets/vendor-v.js" } };
  for (const match of routesSource.matchAll(/import\("([^"]+)"\)/g)) {
    // Import specifiers are relative to `src/shell`: `../bazi/BaziPage` becomes
    // `src/bazi/BaziPage.tsx`, and `./HomePage` becomes `src/shell/HomePage.tsx`.
    const source = `src/${match[1].replace(/^\.\.\//, "").replace(/^\.\//, "shell/")}.tsx`;
    manifest[source] = { file: `assets/${source.split("/").pop()!.replace(".tsx", "")}-x.js`, imports: ["index.html"] };
  }
  return manifest;
}

describe("the chunks each route needs", () => {
  it("finds every route of the route table with its screen's source", () => {
    const routes = routeModulesOf(routesSource, manifestOfEveryScreen());
    expect(routes.map((r) => r.path)).toEqual(routeTable.map((r) => r.path));
    expect(routes.find((r) => r.path === "/bazi")?.source).toBe("src/bazi/BaziPage.tsx");
    expect(routes.find((r) => r.path === "/")?.source).toBe("src/shell/HomePage.tsx");
  });

  it("takes a screen's eager imports once, and leaves out what the entry brings already", () => {
    const manifest: BuildManifest = {
      ...manifestOfEveryScreen(),
      "src/bazi/BaziPage.tsx": { file: "assets/BaziPage-b.js", imports: ["index.html", "_lunar-l.js", "_select-s.js"], css: ["assets/BaziPage-b.css"] },
      "src/ziwei/ZiweiPage.tsx": { file: "assets/ZiweiPage-z.js", imports: ["index.html", "_lunar-l.js"] },
      "_lunar-l.js": { file: "assets/lunar-l.js", imports: ["_select-s.js", "_vendor-v.js"] },
      "_select-s.js": { file: "assets/select-s.js", css: ["assets/index-e.css"] },
    };
    const preloads = routePreloadsOf(routesSource, manifest);
    // `_select-s.js` is reached both directly and through `_lunar-l.js`, yet is listed once. The
    // vendor chunk and `index-e.css` drop out because the entry loads them.
    expect(preloads["/bazi"]).toEqual({ js: ["assets/BaziPage-b.js", "assets/lunar-l.js", "assets/select-s.js"], css: ["assets/BaziPage-b.css"] });
    expect(preloads["/ziwei"]).toEqual({ js: ["assets/ZiweiPage-z.js", "assets/lunar-l.js", "assets/select-s.js"], css: [] });
    // This screen keeps its generated chunk, whose one import is the entry, so just its own file
    // is left.
    expect(preloads["/login"]).toEqual({ js: ["assets/LoginPage-x.js"], css: [] });
  });

  it("refuses a build whose manifest lacks a screen, instead of preloading nothing for it", () => {
    const manifest = manifestOfEveryScreen();
    delete manifest["src/ziwei/ZiweiPage.tsx"];
    expect(() => routeModulesOf(routesSource, manifest)).toThrow(/\/ziwei/);
    // A source in which no route matches is an error too, not an empty list.
    expect(() => routeModulesOf("export const routeTable = [];", manifest)).toThrow(/no routes/);
  });
});
