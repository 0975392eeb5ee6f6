/*
 * Settles whether there is a signed-in user, then lays out that user's cards above a row of five
 * tabs. The outer component handles the waiting and missing cases, so the inner one starts with a
 * real user and can call its hooks unconditionally. The inner one asks the store to load the
 * check-in records and obtains the invite info itself, passing the latter down to its tab.
 */
import { useEffect } from "react";
import { Coins, History, Settings, Shield, Users } from "lucide-react";
import type { ReactNode } from "react";
import { useAppStore } from "../core/appStore";
import type { User } from "../core/types";
import { useRequiredUser } from "../core/useRequiredUser";
import { SessionPending, Tabs } from "../ui";
import { AccountDataCard } from "./AccountDataCard";
import { AccountTab } from "./AccountTab";
import { CheckInCard } from "./CheckInCard";
import { CreditLedgerTab } from "./CreditLedgerTab";
import { HistoryTab } from "./HistoryTab";
import { InviteTab } from "./InviteTab";
import { SecurityTab } from "./SecurityTab";
import { useInviteInfo } from "./useInviteInfo";
import { UserCard } from "./UserCard";

/**
 * The signed-in user's own page. Guests go to /login, which brings them back here; a restart whose
 * stored session has not yet brought the profile back waits for it.
 */
export function ProfilePage() {
  const user = useRequiredUser();
  // The string "pending" is truthy, so the check for a missing user below would let it through to
  // the profile as if it were a user.
  if (user === "pending") return <SessionPending />;
  if (!user) return null;
  return <Profile user={user} />;
}

function TabLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    // Icon over a small label on a phone, so the five tabs fit 360 px without scrolling sideways.
    <span className="inline-flex flex-col items-center gap-0.5 text-xs sm:flex-row sm:gap-1.5 sm:text-sm">
      {icon}
      {text}
    </span>
  );
}

function Profile({ user }: { user: User }) {
  const loadCheckInRecords = useAppStore((state) => state.loadCheckInRecords);
  const inviteInfo = useInviteInfo(user.id);

  // Runs after the first render and again when the id changes, so a switch of account asks for
  // records anew. A change of credits under the same id does not trigger another load.
  useEffect(() => {
    void loadCheckInRecords();
  }, [user.id, loadCheckInRecords]);

  // Built on each render, so the tab contents receive the current user and invite info.
  const tabs = [
    { value: "history", label: <TabLabel icon={<History className="h-4 w-4" aria-hidden="true" />} text="推演记录" />, content: <HistoryTab user={user} /> },
    { value: "credits", label: <TabLabel icon={<Coins className="h-4 w-4" aria-hidden="true" />} text="积分明细" />, content: <CreditLedgerTab user={user} /> },
    { value: "invite", label: <TabLabel icon={<Users className="h-4 w-4" aria-hidden="true" />} text="邀请好友" />, content: <InviteTab info={inviteInfo} /> },
    { value: "account", label: <TabLabel icon={<Settings className="h-4 w-4" aria-hidden="true" />} text="账号信息" />, content: (
        <div className="flex flex-col gap-4">
          <AccountTab user={user} />
          <AccountDataCard />
        </div>
      ),
    },
    { value: "security", label: <TabLabel icon={<Shield className="h-4 w-4" aria-hidden="true" />} text="安全" />, content: <SecurityTab username={user.username} /> },
  ];

  return (
    <div className="mx-auto flex max-w-4xl flex-col gap-4 px-4 py-6 sm:gap-5 sm:py-8">
      <UserCard user={user} />
      <CheckInCard user={user} />
      <Tabs items={tabs} label="个人中心分区" />
    </div>
  );
}
