import { ScreenStub } from "../shell/ScreenStub";

export function AdminPage() {
  return <ScreenStub title="后台管理" />;
}
