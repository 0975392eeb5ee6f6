/*
 * Offers a button that saves the shown chart's birth through the service and reports the outcome
 * beside it. The birth is read back from the link query, so what is saved is what the link
 * describes.
 */
import { useState } from "react";
import { Link } from "react-router";
import { UserRoundCheck } from "lucide-react";
import { parseBaziQuery, type ChartQuery } from "../core/chartLinks";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { Button } from "../ui";

/** 设为我的命盘: keeps the shown chart's birth, its options included, as the account's own chart. */
export function SetMyChartButton({ query }: { query: ChartQuery }) {
  const [message, setMessage] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  async function save() {
    // A query that gives no birth ends the click here, with no request and no new message.
    const birth = parseBaziQuery(new URLSearchParams(query));
    if (!birth) return;
    try {
      const reply = await serviceApi.birthApi.save(birth);
      setSaved(true);
      setMessage(reply.message);
    } catch (failure) {
      // Clearing the flag matters on a second click: after an earlier success, the link would
      // otherwise stand beside the failure message.
      setSaved(false);
      setMessage(failureMessage(failure, "保存失败，请稍后再试"));
    }
  }

  return (
    <div className="mb-3 flex flex-wrap items-center gap-2 text-sm">
      <Button variant="outline" size="sm" onClick={() => void save()}>
        <UserRoundCheck className="h-4 w-4" aria-hidden="true" />
        设为我的命盘
      </Button>
      {message && (
        <span aria-live="polite" className="text-ink-soft">
          {message}
          {saved && (
            <Link to="/daily" className="ml-2 font-medium text-copper-deep underline">
              查看我的运势
            </Link>
          )}
        </span>
      )}
    </div>
  );
}
