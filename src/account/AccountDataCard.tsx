/*
 * Lets users download their account's data or close the account. Export fetches a blob and saves
 * it through a temporary link. Closing takes two steps: the form's button, enabled once a password
 * is typed, only opens the dialog, and the dialog's confirmation sends the request. Failures on
 * either path end in a toast, and the api prop lets a caller supply another userApi.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { Download, UserX } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { failureMessage, serviceApi, type ServiceApi } from "../core/serviceApi";
import { useToast } from "../core/toastCenter";
import { Button, Card, CardTitle, Dialog, Field } from "../ui";

/** What closing the account takes with it, said before it is done. */
export const CLOSE_WARNING = "积分、会员与推演记录将一并删除，且不可恢复";

/** One's own data: 导出我的数据 downloads everything the account holds; 注销账号 closes it, behind the password and a confirmation. */
export function AccountDataCard({ api = serviceApi }: { api?: Pick<ServiceApi, "userApi"> }) {
  const logout = useAppStore((state) => state.logout);
  const navigate = useNavigate();
  const { toast } = useToast();
  const [password, setPassword] = useState("");
  const [asking, setAsking] = useState(false);
  // True while the closing request runs. The dialog's buttons are then disabled and its
  // onOpenChange ignores dismissal, so a second click cannot send the request again.
  const [busy, setBusy] = useState(false);

  const exportData = async () => {
    try {
      const { blob, filename } = await api.userApi.exportData();
      // The blob gets a temporary URL because a link can only point to an address; the download
      // attribute makes the click save it under the name that came with the reply.
      const url = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = url;
      link.download = filename;
      link.click();
      // Revoking at once could cut off the download that the click has just started, while never
      // revoking would keep the blob in memory as long as the page lives.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      toast({ title: "已导出", description: filename });
    } catch (failure) {
      toast({ title: failureMessage(failure, "导出失败"), variant: "destructive" });
    }
  };

  // The local session ends only after the service has accepted the password. On a refusal the user
  // stays signed in, the dialog closes and the typed password remains in the form to be corrected.
  const close = async () => {
    setBusy(true);
    try {
      await api.userApi.closeAccount(password);
      setAsking(false);
      logout();
      toast({ title: "账号已注销" });
      // Replacing the history entry keeps Back from returning to the closed account's page.
      navigate("/", { replace: true });
    } catch (failure) {
      setAsking(false);
      toast({ title: failureMessage(failure, "注销失败"), variant: "destructive" });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card aria-label="我的数据">
      <CardTitle>我的数据</CardTitle>
      <p className="text-sm text-ink-soft">导出账号、命盘、推演记录、积分明细、订单、签到与邀请，存为一个 JSON 文件</p>
      <Button variant="outline" className="mt-3 w-full sm:w-auto" onClick={() => void exportData()}>
        <Download className="h-4 w-4" aria-hidden="true" />
        导出我的数据
      </Button>
      <div className="mt-5 border-t border-line pt-4">
        <h3 className="font-serif text-base font-semibold text-ink">注销账号</h3>
        <p className="mt-1 text-sm text-ink-soft">{CLOSE_WARNING}；已付订单与积分流水按账务要求保留，但不再带有你的名字与邮箱</p>
        <form onSubmit={(event) => event.preventDefault()} noValidate className="mt-3 flex max-w-md flex-col gap-3">
          <Field label="当前密码" type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          <Button variant="danger" className="sm:self-start" disabled={password === ""} onClick={() => setAsking(true)}>
            <UserX className="h-4 w-4" aria-hidden="true" />
            注销账号
          </Button>
        </form>
      </div>
      <Dialog
        open={asking}
        onOpenChange={(open) => !open && !busy && setAsking(false)}
        title="确认注销账号"
        footer={
          <>
            <Button variant="outline" onClick={() => setAsking(false)} disabled={busy}>
              取消
            </Button>
            <Button variant="danger" onClick={() => void close()} disabled={busy}>
              确认注销
            </Button>
          </>
        }
      >
        <p className="text-sm text-ink">{CLOSE_WARNING}。</p>
      </Dialog>
    </Card>
  );
}
