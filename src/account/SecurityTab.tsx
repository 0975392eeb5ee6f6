import { useState } from "react";
import { Eye, EyeOff } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { useToast } from "../core/toastCenter";
import { Button, Card, CardTitle, Field } from "../ui";
import { passwordChangeProblem } from "./accountRules";
import { SessionsCard } from "./SessionsCard";

/**
 * Change of password, and the devices signed in to the account. The user stays signed in after a change;
 * the old password is checked by the service alone.
 */
export function SecurityTab({ username }: { username: string }) {
  const changePassword = useAppStore((state) => state.changePassword);
  const { toast } = useToast();
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [shown, setShown] = useState(false);
  const type = shown ? "text" : "password";

  const submit = async () => {
    const problem = passwordChangeProblem(newPassword, confirm, oldPassword);
    if (problem) {
      toast({ title: problem, variant: "destructive" });
      return;
    }
    const outcome = await changePassword(oldPassword, newPassword);
    if (outcome.success) {
      // The service's message says whether other devices were signed out.
      toast({ title: outcome.message || "密码修改成功", description: "请下次使用新密码登录" });
      setOldPassword("");
      setNewPassword("");
      setConfirm("");
    } else {
      toast({ title: outcome.message, variant: "destructive" });
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <Card aria-label="修改密码">
        <CardTitle>修改密码</CardTitle>
        {/* With no submit button the form never submits by itself: only the button and Enter in the last field do. */}
        <form onSubmit={(event) => event.preventDefault()} noValidate className="flex max-w-md flex-col gap-4">
          {/* Tells password managers whose password this is. */}
          <input type="text" name="username" autoComplete="username" value={username} readOnly hidden />
          <Field
            label="原密码"
            type={type}
            placeholder="输入当前密码"
            autoComplete="current-password"
            value={oldPassword}
            onChange={(e) => setOldPassword(e.target.value)}
            trailing={
              <button
                type="button"
                aria-label={shown ? "隐藏密码" : "显示密码"}
                aria-pressed={shown}
                onClick={() => setShown((on) => !on)}
                className="rounded-md p-2 text-ink-soft hover:bg-paper-deep hover:text-ink"
              >
                {shown ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
              </button>
            }
          />
          <Field label="新密码" type={type} placeholder="至少8位" autoComplete="new-password" value={newPassword} onChange={(e) => setNewPassword(e.target.value)} />
          <Field
            label="确认新密码"
            type={type}
            placeholder="再次输入新密码"
            autoComplete="new-password"
            value={confirm}
            onChange={(e) => setConfirm(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter" && !e.nativeEvent.isComposing) void submit();
            }}
          />
          <Button className="w-full sm:w-auto sm:self-start" onClick={() => void submit()}>
            确认修改
          </Button>
          <p className="text-xs text-ink-soft">密码修改后，下次登录请使用新密码；其他设备将退出登录</p>
        </form>
      </Card>
      <SessionsCard />
    </div>
  );
}
