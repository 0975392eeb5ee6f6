import type { ReactNode } from "react";
import { useAppStore } from "../core/appStore";
import { useGuestSentToSignIn } from "../core/useRequiredUser";
import { routeOf, SIGN_IN_PATH } from "./routes";

/**
 * A screen for signed-in users: a guest sees the sign-in screen in its place and moves on to /login at
 * once, which brings them back here afterwards. The page the service sends (drawn for a guest) holds the
 * sign-in screen, so a guest reads it before any script has run.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const guest = useAppStore((state) => !state.currentUser && !state.token);
  useGuestSentToSignIn(guest);
  if (!guest) return children;
  const SignIn = routeOf(SIGN_IN_PATH)!.screen;
  return <SignIn />;
}
