import { ScreenStub } from "../shell/ScreenStub";

export function BaziPage() {
  return <ScreenStub title="八字命盘" />;
}
