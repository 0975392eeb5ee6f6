// 我的运势 on the almanac: the signed-in user's own chart from the account, and its fortune engine,
// loaded only when there is a chart to read (the engine is a chunk of its own).
import { useEffect, useState } from "react";
import { useAppStore } from "../core/appStore";
import { failureMessage, serviceApi } from "../core/serviceApi";
import type { UserBirth } from "../contract/birth";
import type { FortuneChart } from "../fortune/dailyFortune";

export type MyFortuneState =
  | { kind: "guest" }
  | { kind: "loading" }
  | { kind: "none" }
  | { kind: "failed"; message: string }
  | { kind: "ready"; birth: UserBirth; chart: FortuneChart; engine: typeof import("../fortune/loadFortune") };

/** The signed-in user's chart and the fortune engine, or why there is none to show. */
export function useMyFortune(): { state: MyFortuneState; saveBirth(birth: UserBirth): Promise<string | null>; clearBirth(): Promise<void> } {
  const user = useAppStore((s) => s.currentUser);
  const [version, setVersion] = useState(0);
  // What was read, for which user and which save: anything older shows as loading.
  const [loaded, setLoaded] = useState<{ key: string; state: MyFortuneState } | null>(null);
  const key = user ? `${user.id}:${version}` : "";

  useEffect(() => {
    if (!key) return;
    let live = true;
    void (async () => {
      let next: MyFortuneState;
      try {
        const reply = await serviceApi.birthApi.get();
        if (!reply.data) next = { kind: "none" };
        else {
          const engine = await import("../fortune/loadFortune");
          next = { kind: "ready", birth: reply.data, chart: await engine.loadFortuneChart(reply.data), engine };
        }
      } catch (failure) {
        next = { kind: "failed", message: failureMessage(failure, "我的命盘暂时无法读取") };
      }
      if (live) setLoaded({ key, state: next });
    })();
    return () => {
      live = false;
    };
  }, [key]);

  async function saveBirth(birth: UserBirth): Promise<string | null> {
    try {
      await serviceApi.birthApi.save(birth);
      setVersion((v) => v + 1);
      return null;
    } catch (failure) {
      return failureMessage(failure, "保存失败，请稍后再试");
    }
  }

  async function clearBirth(): Promise<void> {
    try {
      await serviceApi.birthApi.clear();
    } finally {
      setVersion((v) => v + 1);
    }
  }

  const state: MyFortuneState = !key ? { kind: "guest" } : loaded?.key === key ? loaded.state : { kind: "loading" };
  return { state, saveBirth, clearBirth };
}
