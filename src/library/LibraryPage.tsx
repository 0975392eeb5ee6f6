import { ScreenStub } from "../shell/ScreenStub";

export function LibraryPage() {
  return <ScreenStub title="典籍智库" />;
}
