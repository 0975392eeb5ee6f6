/*
 * Loads the kept birth once on mount, then shows it as a chart link or offers a form. A successful
 * save sets the same state, so the form gives way to the link without another load.
 */
import { useEffect, useState } from "react";
import { Link } from "react-router";
import { baziQuery, chartPathOf } from "../core/chartLinks";
import { failureMessage, serviceApi } from "../core/serviceApi";
import { MyBirthForm } from "../ui/MyBirthForm";
import type { UserBirth } from "../contract/birth";

/** 我的命盘 in the account: the kept birth with a link that opens its chart, or a form to set one here. */
export function MyChartRow() {
  // Undefined means not loaded yet, null means none to show; a failed load ends in null too.
  const [birth, setBirth] = useState<UserBirth | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a late reply no longer sets state.
    let live = true;
    serviceApi.birthApi.get().then(
      (reply) => live && setBirth(reply.data ?? null),
      () => live && setBirth(null),
    );
    return () => {
      live = false;
    };
  }, []);
  if (birth === undefined) return <span className="text-ink-soft">…</span>;
  if (birth === null) {
    const save = async (next: UserBirth) => {
      try {
        const reply = await serviceApi.birthApi.save(next);
        // A reply without data falls back to what was just entered.
        setBirth(reply.data ?? next);
        return null;
      } catch (failure) {
        return failureMessage(failure, "保存失败，请稍后再试");
      }
    };
    return (
      <div className="space-y-1">
        <p className="text-ink-soft">未设置。填出生日期，设为我的命盘，即可在每日时令查看每日运势：</p>
        <MyBirthForm onSave={save} />
      </div>
    );
  }
  return (
    <Link to={chartPathOf("bazi", baziQuery(birth))} className="text-copper-deep underline-offset-4 hover:underline">
      {birth.calendar === "lunar" ? "农历" : "公历"} {birth.date} {birth.hour}时 · {birth.gender === "male" ? "男" : "女"}
    </Link>
  );
}
