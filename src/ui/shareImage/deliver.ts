// Hands a chart's picture on: to the device's share sheet where it takes files, else as a download with
// the link copied, each with a notice.
import { raiseNotice } from "../notices";
import type { ChartImage } from "../ShareButton";

export type Delivery = "shared" | "cancelled" | "downloaded";

function canShareFile(file: File): boolean {
  return typeof navigator.share === "function" && typeof navigator.canShare === "function" && navigator.canShare({ files: [file] });
}

function download(image: ChartImage): void {
  const href = URL.createObjectURL(image.blob);
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.download = image.fileName;
  anchor.rel = "noopener";
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

async function copyLink(url: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(url);
    return true;
  } catch {
    return false;
  }
}

/** Shares the picture with its link, or downloads it and copies the link; says which in a notice. */
export async function deliverChartImage(image: ChartImage): Promise<Delivery> {
  const file = new File([image.blob], image.fileName, { type: "image/png" });
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file], title: image.title, text: image.title, url: image.url });
      return "shared";
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === "AbortError") return "cancelled";
      // Refused (the press is too long ago for the sheet, or the target takes no files): download instead.
    }
  }
  download(image);
  if (await copyLink(image.url)) raiseNotice({ kind: "success", title: "图片已保存，链接已复制", description: image.fileName });
  else raiseNotice({ kind: "info", title: "图片已保存", description: `链接：${image.url}` });
  return "downloaded";
}
