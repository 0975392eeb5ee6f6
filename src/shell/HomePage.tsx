import { ScreenStub } from "./ScreenStub";

export function HomePage() {
  return <ScreenStub title="墨衡斋" />;
}
