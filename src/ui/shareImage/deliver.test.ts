/*
 * Runs deliverChartImage on a stubbed navigator and checks its three outcomes: shared, cancelled
 * and downloaded. Each test sets what the device can do, delivers the same image and reads
 * `downloads` or `notices`, both emptied beforehand. Anchor clicks are recorded instead of
 * followed, and notices are caught by a listener on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onControlNotice, type ControlNotice } from "../notices";
import type { ChartImage } from "../ShareButton";
import { deliverChartImage } from "./deliver";

const image: ChartImage = { blob: new Blob(["png"], { type: "image/png" }), fileName: "墨衡斋-八字-1990-01-15.png", url: "https://moheng.example/bazi?date=1990-01-15", title: "墨衡斋 · 八字排盘" };

let notices: ControlNotice[] = [];
let stopListening = () => {};
let downloads: string[] = [];

/**
 * Without `share`, canShare is undefined too, so delivery goes to the download without trying a
 * sheet.
 */
function device({ share, clipboard = true }: { share?: (data: ShareData) => Promise<void>; clipboard?: boolean }) {
  vi.stubGlobal("navigator", {
    ...navigator,
    share,
    canShare: share ? (data: ShareData) => (data.files?.length ?? 0) > 0 : undefined,
    clipboard: { writeText: clipboard ? vi.fn(async () => {}) : vi.fn(async () => Promise.reject(new DOMException("denied", "NotAllowedError"))) },
  });
}

beforeEach(() => {
  notices = [];
  downloads = [];
  stopListening = onControlNotice((notice) => notices.push(notice));
  // Plain assignments, which restoreAllMocks does not undo; the revoke stub may still be called by
  // the download's 30-second timer.
  URL.createObjectURL = () => "blob:picture";
  URL.revokeObjectURL = () => {};
  // A `function` rather than an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

afterEach(() => {
  // A listener left on the window would push each later notice into `notices` a second time.
  stopListening();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("handing a chart's picture on", () => {
  it("opens the share sheet with the file and the link where the device shares files", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    device({ share });
    expect(await deliverChartImage(image)).toBe("shared");
    const data = share.mock.calls[0][0];
    expect(data.files?.[0].name).toBe(image.fileName);
    expect(data.files?.[0].type).toBe("image/png");
    expect(data.url).toBe(image.url);
    expect(downloads).toEqual([]);
  });

  it("does nothing more when the sheet is closed", async () => {
    // AbortError is the one failure that ends delivery; other refusals fall through to the
    // download.
    device({ share: async () => Promise.reject(new DOMException("closed", "AbortError")) });
    expect(await deliverChartImage(image)).toBe("cancelled");
    expect(downloads).toEqual([]);
    expect(notices).toEqual([]);
  });

  // The first row skips the sheet altogether; the second enters it, is rejected and goes on from
  // the catch.
  it.each([
    ["a device without the share sheet", undefined],
    ["a sheet refused after a slow drawing", async () => Promise.reject(new DOMException("no activation", "NotAllowedError"))],
  ])("downloads the picture and copies the link on %s", async (_case, share) => {
    device({ share });
    expect(await deliverChartImage(image)).toBe("downloaded");
    expect(downloads).toEqual([image.fileName]);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(image.url);
    expect(notices.map((n) => n.title)).toEqual(["图片已保存，链接已复制"]);
  });

  it("gives the link in the notice when the clipboard is refused", async () => {
    device({ clipboard: false });
    await deliverChartImage(image);
    expect(downloads).toEqual([image.fileName]);
    expect(notices).toMatchObject([{ title: "图片已保存", description: `链接：${image.url}` }]);
  });
});
