import { ScreenStub } from "../shell/ScreenStub";

export function QimenPage() {
  return <ScreenStub title="奇门推演" />;
}
