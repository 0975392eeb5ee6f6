/*
 * Lets the user create, copy, open and revoke a calendar feed address. The stored path decides
 * what is shown: while it is null there is only the create button, and once the service returns
 * one, the address, its actions and the instructions appear. Creating, revoking and copying each
 * report their outcome in one shared message line, where the newest replaces the last.
 */
import { useState } from "react";
import { CalendarPlus } from "lucide-react";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { Button, inputClass } from "../ui";

const HOW_TO = [
  ["iPhone", "设置 › 日历 › 账户 › 添加账户 › 其他 › 添加已订阅的日历，粘贴地址；或直接点「用日历打开」。"],
  ["安卓", "在电脑浏览器打开 Google 日历 › 其他日历 › 通过网址添加，粘贴地址；手机上的日历随账户同步。"],
  ["电脑", "Outlook、苹果日历、Thunderbird：选「订阅日历」或「从网络添加」，粘贴地址。"],
] as const;

/** 订阅到手机日历: the feed address, made on request, copied or opened as webcal://, and how each calendar takes it. */
export function DailyFeedSubscribe() {
  // Null on every mount and filled only by `create`, so the create button is what a user sees
  // first.
  const [path, setPath] = useState<string | null>(null);
  // Changes only the query of the address shown and sends no request. An address already pasted
  // into a calendar keeps the choice it was copied with.
  const [daily, setDaily] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  // A path of /p ends the address in /p?daily=1 with the box ticked and in /p without it. The path
  // must carry no query of its own, since this part starts with a question mark.
  const address = path ? `${location.origin}${path}${daily ? "?daily=1" : ""}` : "";

  async function create() {
    try {
      const reply = await serviceApi.calendarFeedApi.create();
      // A reply without data leaves the path null, so the create button stays, with the service's
      // message beneath it.
      setPath(reply.data?.path ?? null);
      setMessage(reply.message);
    } catch (failure) {
      setMessage(failureMessage(failure, "订阅地址暂时无法生成"));
    }
  }

  async function revoke() {
    try {
      const reply = await serviceApi.calendarFeedApi.revoke();
      // Cleared only after the service has answered. If the call fails, the address and the 停用订阅
      // button remain, so the user can try again.
      setPath(null);
      setMessage(reply.message);
    } catch (failure) {
      setMessage(failureMessage(failure, "订阅地址暂时无法停用"));
    }
  }

  async function copy() {
    try {
      // Browsers offer the clipboard only in secure contexts and may refuse permission. A missing
      // clipboard object throws inside this `try` as well, so both cases end in the advice to copy
      // by hand.
      await navigator.clipboard.writeText(address);
      setMessage("已复制订阅地址");
    } catch {
      setMessage("无法写入剪贴板，请长按地址手动复制");
    }
  }

  return (
    <div className="space-y-2" role="group" aria-label="订阅到手机日历">
      <h3 className="flex items-center gap-2 font-serif text-base font-semibold text-ink">
        <CalendarPlus className="h-4 w-4 text-copper" aria-hidden="true" />
        订阅到手机日历
      </h3>
      <p className="text-sm text-ink-soft">重要节点连同前一晚 20:00 的提醒进入手机自带的日历；命盘更改后，日历下次刷新即随之更新。</p>
      {!path && (
        <Button variant="outline" onClick={() => void create()}>
          生成订阅地址
        </Button>
      )}
      {path && (
        <div className="space-y-2">
          <label className="flex items-center gap-2 text-sm text-ink">
            <input type="checkbox" checked={daily} onChange={(e) => setDaily(e.target.checked)} />
            含未来 30 天每日运势
          </label>
          <input readOnly aria-label="订阅地址" className={inputClass + " w-full text-xs"} value={address} onFocus={(e) => e.target.select()} />
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" size="sm" onClick={() => void copy()}>
              复制地址
            </Button>
            <a href={address.replace(/^https?:/, "webcal:")} className="inline-flex h-8 items-center rounded-md border border-line bg-white/60 px-3 text-sm text-ink hover:border-copper">
              用日历打开
            </a>
            <Button variant="ghost" size="sm" onClick={() => void revoke()}>
              停用订阅
            </Button>
          </div>
          <ul className="space-y-1 text-xs text-ink-soft">
            {HOW_TO.map(([device, how]) => (
              <li key={device}>
                <span className="font-medium text-ink">{device}：</span>
                {how}
              </li>
            ))}
          </ul>
        </div>
      )}
      {message && (
        <p className="text-sm text-ink-soft" aria-live="polite">
          {message}
        </p>
      )}
    </div>
  );
}
