/** Where sign-in and registration send the user back to: the path and query they came from. */

const AUTH_PATHS = ["/login", "/register"];

/** A path of this app only: one leading slash (no `//host`, no `/\host`), never a sign-in screen itself. */
export function safeReturnPath(next: string | null | undefined): string {
  if (!next || !next.startsWith("/") || next.startsWith("//") || next.startsWith("/\\")) return "/";
  const path = next.split(/[?#]/, 1)[0];
  return AUTH_PATHS.includes(path) ? "/" : next;
}

/** The sign-in (or registration) screen's address that returns to `from` afterwards. */
export function authPathFor(screen: "/login" | "/register", from: string, extra?: Record<string, string>): string {
  const query = new URLSearchParams(extra);
  const back = safeReturnPath(from);
  if (back !== "/") query.set("next", back);
  const text = query.toString();
  return text ? `${screen}?${text}` : screen;
}
