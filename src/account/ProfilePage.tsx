import { ScreenStub } from "../shell/ScreenStub";

export function ProfilePage() {
  return <ScreenStub title="个人中心" />;
}
