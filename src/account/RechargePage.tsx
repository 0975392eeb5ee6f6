import { ScreenStub } from "../shell/ScreenStub";

export function RechargePage() {
  return <ScreenStub title="充值中心" />;
}
