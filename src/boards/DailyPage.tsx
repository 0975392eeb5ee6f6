import { ScreenStub } from "../shell/ScreenStub";

export function DailyPage() {
  return <ScreenStub title="每日时令" />;
}
