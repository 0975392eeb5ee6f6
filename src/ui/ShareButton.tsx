import { useState } from "react";
import { Share2 } from "lucide-react";
import { Button } from "./Button";
import { cx } from "./cx";
import { raiseNotice } from "./notices";

/** A chart's picture, ready to hand on: the PNG, its file name, the chart's link and a title for the share sheet. */
export interface ChartImage {
  blob: Blob;
  fileName: string;
  url: string;
  title: string;
}

/**
 * "分享": makes the chart's picture and shares or downloads it. `makeImage` loads the drawing code with a
 * dynamic import, so nothing of it is fetched before the first press.
 */
export function ShareButton({ makeImage, className }: { makeImage: () => Promise<ChartImage>; className?: string }) {
  const [busy, setBusy] = useState(false);

  async function share() {
    setBusy(true);
    try {
      const [image, { deliverChartImage }] = await Promise.all([makeImage(), import("./shareImage/deliver")]);
      await deliverChartImage(image);
    } catch (failure) {
      raiseNotice({ kind: "error", title: "分享失败", description: failure instanceof Error ? failure.message : undefined });
    } finally {
      setBusy(false);
    }
  }

  return (
    <div className={cx("flex justify-end", className)}>
      <Button variant="outline" size="sm" onClick={share} disabled={busy} aria-busy={busy}>
        <Share2 className="h-4 w-4" aria-hidden="true" />
        分享
      </Button>
    </div>
  );
}
