/*
 * Draws the check-in button, the streak and seven day tiles from store state, and sends a check-in
 * when the button is pressed. The store decides whether today is done and how long the streak is;
 * the card itself only matches recorded day keys against the tiles. A press goes through the
 * store's action, shows its outcome as a toast and, on success, asks for the records again, which
 * the tiles read.
 */
import { useRef, useState } from "react";
import { Check, Circle, CircleCheck, Crown, Flame, Gift } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { useToast } from "../core/toastCenter";
import type { User } from "../core/types";
import { Card, cx } from "../ui";
import { dayKeyOf, lastSevenDays } from "./accountDates";

/**
 * One shared array for a user without records. A literal [] in the selector would be a new
 * reference at each read, which a store that compares by identity takes for a change.
 */
const NO_DAYS: readonly string[] = [];

/** The daily check-in: the button, the streak and the last seven days. Rewards are the service's to compute. */
export function CheckInCard({ user }: { user: User }) {
  const checkIn = useAppStore((state) => state.checkIn);
  const loadCheckInRecords = useAppStore((state) => state.loadCheckInRecords);
  // Called inside the selector, so the card follows the resulting value. Selecting the function
  // alone would give the same reference before and after a check-in.
  const checkedIn = useAppStore((state) => state.isCheckedInToday());
  const streak = useAppStore((state) => state.getCheckInStreak());
  const recorded = useAppStore((state) => state.checkInRecords[String(user.id)] ?? NO_DAYS);
  const { toast } = useToast();
  // Read once when the card is shown; the tiles are the seven days that end with that date.
  const [today] = useState(() => new Date());
  const todayKey = dayKeyOf(today);
  const tiles = lastSevenDays(today);

  // A second press while the first is on its way sends nothing, so one press gives one notice.
  const sending = useRef(false);
  // Only drives aria-busy. It can't guard against a double press, since state changes with the
  // next render while the ref changes at once.
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Runs on a rejection as well as on a result. Were sending left true, each later press would
    // return at the guard above.
    const outcome = await checkIn().finally(() => {
      sending.current = false;
      setBusy(false);
    });
    if (outcome.success) {
      toast({ title: "签到成功！", description: outcome.message });
      // Not awaited: the toast is already up, and the tiles fill in when the store's records
      // change.
      void loadCheckInRecords();
    } else {
      toast({ title: outcome.message, variant: "destructive" });
    }
  };

  // The rule text at the foot is fixed wording, with nothing computed from it here: 5 points on
  // day one and 1 more a day reach the cap of 20 on day 16.
  return (
    <Card aria-label="每日签到">
      <div className="flex flex-col gap-4 sm:flex-row sm:items-start">
        <div className="flex shrink-0 flex-col items-center gap-2 sm:w-36">
          <button
            type="button"
            onClick={() => void press()}
            disabled={checkedIn}
            aria-busy={busy}
            className={cx(
              "inline-flex h-12 w-full items-center justify-center gap-2 rounded-lg px-4 text-base font-semibold transition-colors",
              checkedIn ? "cursor-not-allowed border border-line bg-paper-deep text-ink-soft" : "bg-clay text-white shadow-md hover:bg-clay/90",
            )}
          >
            {checkedIn ? <CircleCheck className="h-5 w-5" aria-hidden="true" /> : <Gift className="h-5 w-5" aria-hidden="true" />}
            {checkedIn ? "今日已签到" : "每日签到"}
          </button>
          {streak > 0 && (
            <p className="flex items-center gap-1 text-sm font-medium text-clay">
              <Flame className="h-4 w-4" aria-hidden="true" />
              连续 {streak} 天
            </p>
          )}
        </div>
        <div className="min-w-0 flex-1">
          <p className="mb-2 text-sm font-medium text-ink-soft">最近 7 天签到</p>
          <ol aria-label="最近 7 天签到" className="grid grid-cols-7 gap-1 sm:gap-2">
            {tiles.map((tile) => {
              const done = recorded.includes(tile.key);
              // Today's tile pulses only while both sources say it is open. If checkedIn turns
              // true before the records hold today's key, the pulse stops although the tile still
              // shows the empty circle.
              const pulsing = tile.key === todayKey && !checkedIn && !done;
              return (
                <li
                  key={tile.key}
                  aria-label={`${tile.monthDay} ${done ? "已签到" : "未签到"}`}
                  aria-current={tile.key === todayKey ? "date" : undefined}
                  className={cx(
                    "flex flex-col items-center gap-0.5 rounded-md border px-0.5 py-1.5 text-center",
                    done ? "border-copper bg-copper/15 text-copper-deep" : "border-line bg-white/60 text-ink-soft",
                    pulsing && "animate-pulse border-clay",
                  )}
                >
                  <span className="text-xs">{tile.weekday}</span>
                  <span className="text-[11px] leading-tight sm:text-xs">{tile.monthDay}</span>
                  {done ? <Check className="h-4 w-4" aria-hidden="true" /> : <Circle className="h-4 w-4 opacity-40" aria-hidden="true" />}
                </li>
              );
            })}
          </ol>
        </div>
      </div>
      <div className="mt-4 border-t border-line pt-3 text-xs leading-relaxed text-ink-soft">
        <p>签到规则：第1天 5 积分，连续签到每天递增 1 分，最高 20 积分/天，中断后重置</p>
        {/* The service doubles a member's reward; the line is a rule, shown to everyone, marked for a member. */}
        <p className={cx("mt-1 flex items-center gap-1", user.membershipActive && "font-medium text-copper-deep")}>
          <Crown className="h-3.5 w-3.5" aria-hidden="true" />
          会员签到积分翻倍
        </p>
      </div>
    </Card>
  );
}
