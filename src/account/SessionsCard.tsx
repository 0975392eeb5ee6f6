/*
 * Reads the account's sessions from the service and offers a button to end each of them. The list
 * is not edited on the device: after a request to end sessions, a counter moves on and the effect
 * that depends on it reads the list again. Ending the current session goes another way, through
 * the store's logout and on to the login page.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { Laptop } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { failureMessage, serviceApi, type ServiceApi } from "../core/serviceApi";
import { useToast } from "../core/toastCenter";
import type { AccountSession } from "../contract/accounts";
import { Badge, Button, Card, CardTitle } from "../ui";
import { formatDateTime } from "./accountDates";

/**
 * The account's signed-in devices (a session each): the browser and system, when it signed in and
 * when it was last used. Any one of them can be ended, or all the others at once; ending this one signs out.
 */
export function SessionsCard({ api = serviceApi }: { api?: Pick<ServiceApi, "userApi"> }) {
  const logout = useAppStore((state) => state.logout);
  const navigate = useNavigate();
  const { toast } = useToast();
  // Null until the first good reply, which keeps "not read yet" apart from an empty list.
  const [sessions, setSessions] = useState<AccountSession[] | null>(null);
  // Consulted only while sessions is null, so a failed re-read leaves the last good list on
  // screen.
  const [failed, setFailed] = useState(false);
  // Moved on after every change, so the list is read again.
  const [round, setRound] = useState(0);
  const load = () => setRound((n) => n + 1);

  useEffect(() => {
    // Belongs to this run of the effect alone. Without it, a slow reply from an earlier round
    // could overwrite a newer list.
    let current = true;
    api.userApi
      .listSessions()
      .then((reply) => {
        if (current && reply.success && Array.isArray(reply.data)) {
          setSessions(reply.data);
          setFailed(false);
        }
      })
      .catch(() => {
        if (current) setFailed(true);
      });
    // Runs before the next round and on unmount; the request itself goes on, but its reply is
    // ignored.
    return () => {
      current = false;
    };
  }, [api, round]);

  const end = async (session: AccountSession) => {
    // This branch makes no endSession call and no re-read, because the page is left at once.
    if (session.current) {
      logout();
      navigate("/login");
      return;
    }
    try {
      await api.userApi.endSession(session.id);
      toast({ title: "已退出该设备" });
    } catch (failure) {
      toast({ title: failureMessage(failure, "操作失败"), variant: "destructive" });
    }
    // Reached after a failure too, so the list shows what the service holds now, for instance when
    // the session had already ended.
    load();
  };

  const endOthers = async () => {
    try {
      const reply = await api.userApi.endOtherSessions();
      // A reply without data is reported as 0 devices.
      toast({ title: "已退出其他设备", description: `共 ${reply.data?.ended ?? 0} 台` });
    } catch (failure) {
      toast({ title: failureMessage(failure, "操作失败"), variant: "destructive" });
    }
    load();
  };

  // Three sessions with one current give 2; a list still unread gives 0, which keeps the button
  // for the others hidden.
  const others = sessions?.filter((s) => !s.current).length ?? 0;
  return (
    <Card aria-label="登录设备">
      <CardTitle>登录设备</CardTitle>
      <p className="-mt-2 mb-3 text-xs text-ink-soft">每台设备 30 天未使用即自动退出；一个账号最多同时登录 20 台设备</p>
      {sessions === null ? (
        <p role="status" className="py-4 text-center text-sm text-ink-soft">
          {failed ? "无法读取登录设备，请稍后再试" : "正在载入…"}
        </p>
      ) : (
        <ul aria-label="登录设备列表" className="divide-y divide-line">
          {sessions.map((session) => (
            <li key={session.id} className="flex items-center gap-3 py-2.5">
              <Laptop className="h-5 w-5 shrink-0 text-ink-soft" aria-hidden="true" />
              <div className="min-w-0 flex-1">
                <p className="flex flex-wrap items-center gap-2 text-sm font-medium text-ink">
                  <span className="truncate">{session.device || "未知设备"}</span>
                  {session.current && <Badge tone="azure">本设备</Badge>}
                </p>
                <p className="text-xs text-ink-soft">
                  最近使用 {formatDateTime(session.lastUsedAt)} · 登录于 {formatDateTime(session.createdAt)}
                </p>
              </div>
              <Button variant="outline" size="sm" onClick={() => void end(session)}>
                {session.current ? "退出本设备" : "退出"}
              </Button>
            </li>
          ))}
        </ul>
      )}
      {others > 0 && (
        <Button variant="outline" className="mt-3 w-full sm:w-auto" onClick={() => void endOthers()}>
          退出其他全部设备
        </Button>
      )}
    </Card>
  );
}
