import { useEffect, useState } from "react";
import { serviceApi, type ServiceApi } from "../core/serviceApi";
import type { InviteInfo, UserId } from "../core/types";

/**
 * The signed-in user's invitation data, fetched when the page is shown and again when the user
 * changes. A refusal or a failed call keeps what was there, silently; a late reply for an earlier
 * user is dropped so that one user's code is never shown to another.
 */
export function useInviteInfo(userId: UserId | undefined, api: Pick<ServiceApi, "userApi"> = serviceApi): InviteInfo | null {
  const [info, setInfo] = useState<InviteInfo | null>(null);
  useEffect(() => {
    if (userId === undefined) return;
    let current = true;
    api.userApi
      .getInviteInfo()
      .then((reply) => {
        if (current && reply.success && reply.data) setInfo(reply.data);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [userId, api]);
  return info;
}
