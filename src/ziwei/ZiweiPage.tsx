import { ScreenStub } from "../shell/ScreenStub";

export function ZiweiPage() {
  return <ScreenStub title="紫微斗数" />;
}
