import { useEffect, useState } from "react";
import { Link } from "react-router";
import { baziQuery, chartPathOf } from "../core/chartLinks";
import { serviceApi } from "../core/serviceApi";
import type { UserBirth } from "../contract/birth";

/** 我的命盘 in the account: the kept birth with a link that opens its chart, or the way to set one. */
export function MyChartRow() {
  const [birth, setBirth] = useState<UserBirth | null | undefined>(undefined);
  useEffect(() => {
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
    return (
      <Link to="/daily" className="text-copper-deep underline-offset-4 hover:underline">
        未设置，去设置
      </Link>
    );
  }
  return (
    <Link to={chartPathOf("bazi", baziQuery(birth))} className="text-copper-deep underline-offset-4 hover:underline">
      {birth.calendar === "lunar" ? "农历" : "公历"} {birth.date} {birth.hour}时 · {birth.gender === "male" ? "男" : "女"}
    </Link>
  );
}
