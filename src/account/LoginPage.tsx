import { ScreenStub } from "../shell/ScreenStub";

export function LoginPage() {
  return <ScreenStub title="登录" />;
}
