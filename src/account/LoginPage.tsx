import { useState, type FormEvent } from "react";
import { Link, useNavigate, useSearchParams } from "react-router";
import { authPathFor, safeReturnPath } from "../ui/returnPath";
import { useAppStore } from "../core/appStore";
import { useToast } from "../core/toastCenter";
import { Button, Field } from "../ui";
import { AuthCard } from "./AuthCard";

/** Sign-in by user name or e-mail. No field is tested here: whatever was typed goes to the service. */
export function LoginPage() {
  const login = useAppStore((state) => state.login);
  const { toast } = useToast();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const back = safeReturnPath(params.get("next"));
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");

  // A form, so that Enter in either field does what the button does and password managers see a login.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const outcome = await login(account, password);
    if (outcome.success) {
      toast({ title: "登录成功", description: outcome.message });
      // Back where the user came from, and the sign-in screen leaves the history in its stead.
      navigate(back, { replace: true });
    } else {
      toast({ title: "登录失败", description: outcome.message, variant: "destructive" });
    }
  };

  return (
    <AuthCard title="登录墨衡斋" tagline="古籍为根 · 规则推演">
      <form onSubmit={submit} noValidate className="flex flex-col gap-4">
        <Field
          label="用户名 / 邮箱"
          name="username"
          placeholder="输入用户名或邮箱"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          value={account}
          onChange={(event) => setAccount(event.target.value)}
        />
        <Field
          label="密码"
          name="password"
          type="password"
          placeholder="输入密码"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <Button type="submit" size="lg" className="mt-2 w-full">
          登录
        </Button>
      </form>
      <p className="mt-5 text-center text-sm text-ink-soft">
        还没有账号？
        <Link to={authPathFor("/register", back)} replace className="font-medium text-copper-deep underline-offset-4 hover:underline">
          立即注册
        </Link>
      </p>
    </AuthCard>
  );
}
