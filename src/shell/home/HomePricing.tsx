/*
 * Presents the credit prices and the sign-up offer on the home page, ending in a link to
 * registration. All amounts are display text written in place: nothing here reads the store,
 * computes a price or charges credits. A change to the real amounts therefore has to be carried
 * over by hand.
 */
import { Link } from "react-router";
import { ArrowRight, Coins } from "lucide-react";
import { buttonClass } from "../../ui";

/** The two kinds of paid reading; one not yet sold says so. */
const PRICES: readonly { title: string; price: string; note: string; comingSoon?: boolean }[] = [
  { title: "多维交叉分析", price: "30", note: "旗舰 · 三盘互证" },
  { title: "单术详解", price: "10", note: "八字 / 紫微 / 六爻 / 奇门" },
];

/**
 * The sign-up gift of 100 and the invitation bonus of 188 each appear twice in the text below, so
 * edit both places together. By the figures shown, 100 credits cover three cross-analyses at 30
 * with 10 left over, or ten single readings at 10.
 */
export function HomePricing() {
  return (
    <section className="bg-navy py-14 text-paper">
      <div className="mx-auto max-w-4xl px-4 text-center">
        <p className="text-xs tracking-[0.4em] text-copper-light">◆ 使 用 说 明 ◆</p>
        <h2 className="mt-2 font-serif text-2xl font-bold sm:text-3xl">积分制按次计费</h2>
        <p className="mx-auto mt-4 max-w-2xl text-sm leading-relaxed text-paper/80">
          注册即送 100 推演积分。基础排盘免费，多维交叉分析按次消耗积分，积分永久有效。可购买积分包或开通会员套餐解锁更多额度。
        </p>
        <p className="mt-2 text-sm text-paper/80">
          邀请好友注册，双方各再获 <span className="font-semibold text-copper-light">188 积分</span>，互惠互利。
        </p>
        <div className="mx-auto mt-8 grid max-w-2xl gap-4 sm:grid-cols-2">
          {PRICES.map((p) => (
            <div key={p.title} className="rounded-xl border border-paper/20 bg-paper/5 p-5">
              <h3 className="flex items-center justify-center gap-2 font-serif text-lg">
                {p.title}
                {p.comingSoon && <span className="rounded-full border border-paper/40 px-2 py-0.5 font-sans text-xs text-paper/80">即将开放</span>}
              </h3>
              <p className="mt-2">
                <span className="font-serif text-4xl font-bold text-copper-light">{p.price}</span>
                <span className="text-sm text-paper/80"> 积分</span>
              </p>
              <p className="mt-1 text-xs text-paper/60">{p.note}</p>
            </div>
          ))}
        </div>
        <Link to="/register" className={buttonClass("primary", "lg", "mt-8 w-full max-w-md")}>
          <Coins className="h-5 w-5" aria-hidden="true" />
          注册即送 100 积分
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </Link>
        <p className="mt-3 text-xs text-paper/60">注册后可在个人中心邀请好友，再得 188 积分 · 即用即付，积分即扣</p>
      </div>
    </section>
  );
}
