import { useEffect, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { appStore, useAppStore } from "../core/appStore";
import { authPathFor } from "../ui/returnPath";
import { routeOf, SIGN_IN_PATH } from "./routes";

/**
 * A screen for signed-in users: a guest sees the sign-in screen in its place and moves on to /login at
 * once, which brings them back here afterwards. The page the service sends (drawn for a guest) holds the
 * sign-in screen, so a guest reads it before any script has run.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const guest = useAppStore((state) => !state.currentUser && !state.token);
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  useEffect(() => {
    // Asked of the store as it is now: a hydrated page draws its first frame as a guest's, and the
    // session kept on the device takes over only in the render after it.
    const now = appStore.getState();
    if (guest && !now.currentUser && !now.token) navigate(authPathFor(SIGN_IN_PATH, pathname + search), { replace: true });
  }, [guest, navigate, pathname, search]);
  if (!guest) return children;
  const SignIn = routeOf(SIGN_IN_PATH)!.screen;
  return <SignIn />;
}
