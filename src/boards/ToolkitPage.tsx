import { ScreenStub } from "../shell/ScreenStub";

export function ToolkitPage() {
  return <ScreenStub title="命盘档案" />;
}
