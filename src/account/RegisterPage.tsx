import { ScreenStub } from "../shell/ScreenStub";

export function RegisterPage() {
  return <ScreenStub title="注册" />;
}
