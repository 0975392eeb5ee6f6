/*
 * Picks one of three views from the app store: the history for a loaded user, a loading line while
 * the profile is on its way, and otherwise the guest prompt.
 */
import { Link } from "react-router";
import { Archive, LogIn, UserPlus } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { buttonClass, Card, PageHeader } from "../ui";
import { HistoryTab } from "./HistoryTab";

/** /archive, "命盘档案": the signed-in user's readings; a guest is asked to register, since only accounts keep them. */
export function ArchivePage() {
  const user = useAppStore((state) => state.currentUser);
  // A stored token without a profile yet means someone is probably signed in, so the invitation to
  // register is held back until loading ends. If it ends with no user, the prompt appears after
  // all.
  const waitingForProfile = useAppStore((state) => state.token !== null && state.currentUser === null && state.loading);

  return (
    <div className="mx-auto flex max-w-4xl flex-col px-4 py-6 sm:py-8">
      <PageHeader seal="档" title="命盘档案" subtitle="排盘记录自动归档，可按亲友分组、按标题搜索，点开即可重看原盘" />
      {user ? (
        <HistoryTab user={user} />
      ) : waitingForProfile ? (
        <p className="py-10 text-center text-sm text-ink-soft">正在载入…</p>
      ) : (
        <GuestArchivePrompt />
      )}
    </div>
  );
}

/**
 * Offers login beside registration, because a visitor without a loaded profile may already have an
 * account.
 */
function GuestArchivePrompt() {
  return (
    <Card aria-label="注册提示" className="flex flex-col items-center gap-3 py-10 text-center">
      <Archive className="h-8 w-8 text-copper" aria-hidden="true" />
      <h2 className="font-serif text-lg font-bold text-ink">注册后，每一次排盘都自动归档</h2>
      <p className="max-w-md text-sm text-ink-soft">八字、紫微、六爻的推演记录保存在账号里，换一台设备登录也能随时回看。</p>
      <div className="mt-2 flex flex-wrap justify-center gap-3">
        <Link to="/register" className={buttonClass("primary", "md")}>
          <UserPlus className="h-4 w-4" aria-hidden="true" />
          免费注册
        </Link>
        <Link to="/login" className={buttonClass("outline", "md")}>
          <LogIn className="h-4 w-4" aria-hidden="true" />
          登录
        </Link>
      </div>
    </Card>
  );
}
