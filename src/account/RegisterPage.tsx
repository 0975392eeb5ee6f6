/*
 * Gathers the details of a new account, checks them on the device and hands them to the store's
 * register action. Each input has its own state and changes through one shared helper, which also
 * drops that field's message. A press of the button runs the checks first, and the request goes
 * out only when they find nothing. The outcome then leads to the return path, to a message under
 * one field, or to a notice. The return path is also passed to the login link, so changing screens
 * keeps it.
 */
import { useRef, useState } from "react";
import { Link, useNavigate, useSearchParams } from "react-router";
import { authPathFor, safeReturnPath } from "../ui/returnPath";
import { CalendarX, Coins, Ticket, Zap } from "lucide-react";
import { useAppStore } from "../core/appStore";
import { useToast } from "../core/toastCenter";
import { Button, Field } from "../ui";
import {
  fieldOfRefusal,
  INVITE_CODE_MAX_LENGTH,
  inviteCodeToSend,
  PASSWORD_MIN_LENGTH,
  registrationErrors,
  typedInviteCode,
  type RegistrationErrors,
  type RegistrationField,
} from "./accountRules";
import { AuthCard } from "./AuthCard";

/**
 * The captions double as React keys, so each must stay unique.
 */
const PROMISES = [
  { caption: "按次计费", Icon: Coins },
  { caption: "不订阅", Icon: CalendarX },
  { caption: "即用即走", Icon: Zap },
] as const;

/** New account with an optional invitation code. Only the button submits; Enter does nothing here. */
export function RegisterPage() {
  const register = useAppStore((state) => state.register);
  const { toast } = useToast();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // Read once and used twice: as the destination after a successful registration and inside the
  // login link.
  const back = safeReturnPath(params.get("next"));
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Compared with the password on the device only; register is not given it.
  const [confirm, setConfirm] = useState("");
  // An invitation link (/register?invite=CODE) fills the code in.
  const [inviteCode, setInviteCode] = useState(() => typedInviteCode(params.get("invite") ?? ""));

  // A key is present only while its field has a message, and an empty object means there is
  // nothing to show.
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const form = useRef<HTMLFormElement>(null);
  // Editing a field takes its message away; the rest stay until the next press.
  const edit = (field: RegistrationField, set: (value: string) => void) => (value: string) => {
    set(value);
    // The key is removed, not set to undefined: with messages for username and email, editing
    // email leaves just the one for username.
    setErrors(({ [field]: _gone, ...rest }) => rest);
  };
  // Waits for the next frame because the messages set just before are not in the DOM yet. The
  // query then takes the first marked input in document order, and does nothing if none is marked
  // or the form is gone.
  const focusFirstInvalid = () => requestAnimationFrame(() => form.current?.querySelector<HTMLInputElement>("[aria-invalid=true]")?.focus());

  const submit = async () => {
    // The code is normalised the same way for the check and for the request, so what was checked
    // is what is sent; a blank one becomes undefined and is not checked.
    const found = registrationErrors({ username, email, password, confirm }, inviteCodeToSend(inviteCode));
    // Set even when nothing was found, which clears the message of an earlier refusal before the
    // new request.
    setErrors(found);
    // Decided from found, since the errors state still holds the previous render's value here.
    if (Object.keys(found).length > 0) {
      focusFirstInvalid();
      return;
    }
    const outcome = await register(username, email, password, inviteCodeToSend(inviteCode));
    if (outcome.success) {
      toast({ title: "注册成功", description: outcome.message });
      // Replaces the history entry, so Back does not return to the filled form.
      navigate(back, { replace: true });
      return;
    }
    // A refusal about one field is said under it; any other (too many tries, no network) as a notice.
    const field = fieldOfRefusal(outcome.message);
    // The field is found by a word in the message: "该邮箱已被注册" contains 邮箱 and gives email, while
    // "注册过于频繁，请稍后再试" contains no field word and gives null.
    if (field) {
      setErrors({ [field]: outcome.message });
      focusFirstInvalid();
    } else {
      toast({ title: "注册失败", description: outcome.message, variant: "destructive" });
    }
  };

  // Only the invitation code is reshaped while typing, so "ab12cd" is held as "AB12CD"; the other
  // inputs keep the text exactly, spaces included.
  return (
    <AuthCard title="注册墨衡斋" tagline="注册即送 100 推演积分">
      {/* The form groups the fields for password managers; with no submit button, Enter submits nothing. */}
      <form ref={form} onSubmit={(event) => event.preventDefault()} noValidate className="flex flex-col gap-4">
        <Field
          label="用户名"
          name="username"
          placeholder="取一个名号"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          value={username}
          onChange={(e) => edit("username", setUsername)(e.target.value)}
          error={errors.username}
          hint="2-20 个字符，不含空格和 @"
        />
        {/* A text field with the e-mail keyboard: an e-mail field would trim what was typed, and the checks take it as it stands. */}
        <Field label="邮箱" name="email" type="text" inputMode="email" placeholder="name@example.com" autoComplete="email" value={email} onChange={(e) => edit("email", setEmail)(e.target.value)} error={errors.email} />
        <Field
          label="密码"
          name="new-password"
          type="password"
          placeholder={`至少${PASSWORD_MIN_LENGTH}位`}
          autoComplete="new-password"
          value={password}
          onChange={(e) => edit("password", setPassword)(e.target.value)}
          error={errors.password}
          hint={`至少 ${PASSWORD_MIN_LENGTH} 位，不能全是同一个字符，也不能是常见密码`}
        />
        <Field label="确认密码" name="confirm-password" type="password" placeholder="再次输入密码" autoComplete="new-password" value={confirm} onChange={(e) => edit("confirm", setConfirm)(e.target.value)} error={errors.confirm} />
        <Field
          label={
            <span className="inline-flex items-center gap-1">
              <Ticket className="h-4 w-4 text-copper" aria-hidden="true" />
              邀请码（选填）
            </span>
          }
          name="invite-code"
          placeholder="填邀请码，注册额外得 188 积分"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          maxLength={INVITE_CODE_MAX_LENGTH}
          value={inviteCode}
          onChange={(e) => edit("inviteCode", setInviteCode)(typedInviteCode(e.target.value))}
          error={errors.inviteCode}
          hint="好友的邀请码可在其「个人中心-邀请好友」中查看"
        />
        <Button size="lg" className="mt-2 w-full" onClick={() => void submit()}>
          注册
        </Button>
      </form>
      <p className="mt-5 text-center text-sm text-ink-soft">
        已有账号？
        <Link to={authPathFor("/login", back)} replace className="font-medium text-copper-deep underline-offset-4 hover:underline">
          去登录
        </Link>
      </p>
      <ul aria-label="计费方式" className="mt-6 grid grid-cols-3 gap-2">
        {PROMISES.map(({ caption, Icon }) => (
          <li key={caption} className="flex flex-col items-center gap-1 rounded-lg border border-line bg-paper/70 px-2 py-3 text-xs text-ink-soft">
            <Icon className="h-5 w-5 text-copper" aria-hidden="true" />
            {caption}
          </li>
        ))}
      </ul>
    </AuthCard>
  );
}
