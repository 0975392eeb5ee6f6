import { useLocation, useNavigate } from "react-router";
import type { User } from "../core/types";

/** A signed-in ordinary user as the service sends one; tests name only the fields they care about. */
export function testUser(fields: Partial<User> = {}): User {
  return {
    id: 1,
    username: "墨客",
    email: "moke@example.com",
    role: "user",
    credits: 100,
    createdAt: "2026-12-01T00:00:00.000Z",
    membershipActive: false,
    membershipType: "",
    checkedInToday: false,
    checkInStreak: 0,
    ...fields,
  };
}

/** Shows the router's current path and offers a back step, for tests of guards and redirects. */
export function LocationProbe() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output aria-label="当前路径">{location.pathname}</output>
      <button type="button" onClick={() => navigate(-1)}>
        后退
      </button>
    </>
  );
}
