import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import { appStore, useAppStore } from "./appStore";
import { authPathFor } from "../ui/returnPath";
import type { User } from "./types";

/**
 * Sends a guest to /login, which brings them back here afterwards: `guest` as the screen last drew it,
 * and asked of the store as it is now, since a hydrated page draws its first frame as a guest's and the
 * session kept on the device takes over only in the render after it.
 */
export function useGuestSentToSignIn(guest: boolean): void {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  useEffect(() => {
    const now = appStore.getState();
    if (guest && !now.currentUser && !now.token) navigate(authPathFor("/login", pathname + search), { replace: true });
  }, [guest, navigate, pathname, search]);
}

/**
 * The signed-in user of a guarded screen. While a session kept on the device waits for its profile the
 * answer is "pending" and the screen waits with it; only without a session (none kept, or one the service
 * refused) does the user go to /login, which brings them back here afterwards.
 */
export function useRequiredUser(): User | "pending" | null {
  const user = useAppStore((state) => state.currentUser);
  const token = useAppStore((state) => state.token);
  useGuestSentToSignIn(!user && !token);
  if (user) return user;
  return token ? "pending" : null;
}
