import { ScreenStub } from "../shell/ScreenStub";

export function LiuyaoPage() {
  return <ScreenStub title="六爻问卦" />;
}
