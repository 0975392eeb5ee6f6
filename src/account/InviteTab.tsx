/*
 * Shows the invitation code with ways to pass it on, and below it the totals and the friends who
 * joined. Copying the code, copying the link and sharing all end in a toast when the clipboard is
 * used; sharing falls back to copying the link. While info is null the card keeps its layout with
 * a masked code and zero figures, and its buttons are disabled.
 */
import { Copy, Gift, Link2, Share2 } from "lucide-react";
import { useToast } from "../core/toastCenter";
import type { InviteInfo } from "../core/types";
import { Badge, Button, Card, CardTitle } from "../ui";
import { formatDateTime } from "./accountDates";

/**
 * Turns each way a copy can fail into false, so callers need one branch and no try of their own.
 * On false they put the text into the toast for the user to copy by hand.
 */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    // Browsers leave navigator.clipboard undefined outside a secure context such as HTTPS or
    // localhost.
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // writeText rejects when the browser denies permission, for instance; the reason is not passed
    // on.
    return false;
  }
}

/** The registration address that fills the code in for the friend. */
export function invitationLink(code: string, origin: string = globalThis.location?.origin ?? ""): string {
  // Encoding keeps the code a single query value: "a&b" becomes "a%26b" instead of starting a
  // second parameter. Where there is no location the origin is empty, and the result is a path
  // that begins with /register.
  return `${origin}/register?invite=${encodeURIComponent(code)}`;
}

/** The user's invitation code, its counts and the friends who registered with it. */
export function InviteTab({ info }: { info: InviteInfo | null }) {
  const { toast } = useToast();

  const copy = async () => {
    // The button is disabled without info too; this check also lets the compiler treat info as
    // present below.
    if (!info) return;
    if (await writeClipboard(info.inviteCode)) {
      toast({ title: "邀请码已复制", description: "发给好友，TA注册时填入即得 188 积分；TA签到满两天，你也得 188 积分" });
    } else {
      toast({ title: "复制失败", description: `请手动抄写邀请码：${info.inviteCode}`, variant: "destructive" });
    }
  };

  // Worked out once per render, so the text on the card, the copied link and the shared link are
  // the same.
  const link = info ? invitationLink(info.inviteCode) : "";
  const copyLink = async () => {
    if (!info) return;
    if (await writeClipboard(link)) toast({ title: "邀请链接已复制", description: "好友打开链接注册，邀请码自动填好" });
    else toast({ title: "复制失败", description: `请手动复制链接：${link}`, variant: "destructive" });
  };
  const share = async () => {
    if (!info) return;
    try {
      // Opens the system's share sheet, which browsers allow only in response to a user action.
      // Nothing is awaited before this call, so it still runs within the press.
      await navigator.share({ title: "墨衡斋邀请", text: `用我的邀请码 ${info.inviteCode} 注册墨衡斋`, url: link });
    } catch (failure) {
      // Closing the share sheet is no failure; a device without one gets the link copied instead.
      if (!(failure instanceof DOMException && failure.name === "AbortError")) await copyLink();
    }
  };
  // Decides whether the share button is drawn at all. The typeof test on navigator comes first
  // because reading an undeclared global would throw where there is no browser.
  const canShare = typeof navigator !== "undefined" && typeof navigator.share === "function";

  // A null info gives the same empty list as a user without friends. In the rows below only an
  // explicit activated === false counts as pending; an entry without the flag shows its reward as
  // earned.
  const friends = info?.invitedList ?? [];
  return (
    <Card aria-label="邀请好友">
      <CardTitle>邀请好友，各得 188 积分</CardTitle>
      <div className="flex flex-col items-center gap-3 rounded-xl border-2 border-dashed border-copper/50 bg-copper/5 p-5 text-center">
        <p className="flex items-center gap-1 text-sm text-ink-soft">
          <Gift className="h-4 w-4 text-clay" aria-hidden="true" />
          我的专属邀请码
        </p>
        <p data-testid="invite-code" className="break-all font-mono text-3xl font-bold tracking-[0.2em] text-ink">
          {info ? info.inviteCode : "******"}
        </p>
        <Button onClick={() => void copy()} disabled={!info}>
          <Copy className="h-4 w-4" aria-hidden="true" />
          复制邀请码
        </Button>
        <p className="flex max-w-full items-center gap-1 text-xs text-ink-soft">
          <Link2 className="h-3.5 w-3.5 shrink-0" aria-hidden="true" />
          <span data-testid="invite-link" className="break-all">
            {link || "—"}
          </span>
        </p>
        <div className="flex flex-wrap justify-center gap-2">
          <Button variant="outline" onClick={() => void copyLink()} disabled={!info}>
            <Link2 className="h-4 w-4" aria-hidden="true" />
            复制邀请链接
          </Button>
          {canShare && (
            <Button variant="outline" onClick={() => void share()} disabled={!info}>
              <Share2 className="h-4 w-4" aria-hidden="true" />
              分享
            </Button>
          )}
        </div>
        <p className="text-xs text-ink-soft">好友注册时填入此邀请码，TA 即多得 188 积分；TA 在两个不同的日子签到后，你也得 188 积分</p>
      </div>
      <dl className="mt-4 grid grid-cols-2 gap-3">
        <Figure value={info?.inviteCount ?? 0} caption="已邀请好友" />
        <Figure value={info?.totalReward ?? 0} caption="邀请获得积分" />
      </dl>
      {friends.length > 0 ? (
        <div className="mt-5">
          <h3 className="mb-2 font-serif text-base font-semibold text-ink">邀请记录</h3>
          <ul aria-label="邀请记录" className="divide-y divide-line">
            {friends.map((friend) => (
              <li key={String(friend.id)} className="flex items-center gap-3 py-2.5">
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-medium text-ink">好友 {friend.username}</p>
                  <p className="text-xs text-ink-soft">{formatDateTime(friend.createdAt)} 注册</p>
                </div>
                {friend.activated === false ? (
                  <span className="shrink-0 text-right text-sm text-ink-soft">
                    <Badge tone="clay">待激活</Badge>
                    <span className="mt-0.5 block text-xs">好友签到满两天后 +{friend.reward} 积分</span>
                  </span>
                ) : (
                  <span className="shrink-0 text-sm font-semibold text-copper-deep">+{friend.reward} 积分</span>
                )}
              </li>
            ))}
          </ul>
        </div>
      ) : (
        <p className="mt-5 text-center text-sm text-ink-soft">还没有邀请过好友，把邀请码发出去试试吧</p>
      )}
    </Card>
  );
}

/**
 * One number with its caption. The term precedes its value in the markup, as a description list
 * needs, and the reversed column puts the number on top for the eye.
 */
function Figure({ value, caption }: { value: number; caption: string }) {
  return (
    <div className="flex flex-col-reverse items-center rounded-lg border border-line bg-paper/70 py-3">
      <dt className="text-xs text-ink-soft">{caption}</dt>
      <dd className="font-serif text-2xl font-bold text-ink">{value}</dd>
    </div>
  );
}
