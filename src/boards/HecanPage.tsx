import { ScreenStub } from "../shell/ScreenStub";

export function HecanPage() {
  return <ScreenStub title="多维交叉分析" />;
}
