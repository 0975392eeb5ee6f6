import { useCallback, useEffect, useEffectEvent, useRef } from "react";
import { useLocation, useNavigate } from "react-router";

/** The query part of a path, with its "?" ("" for none), as the location's `search` holds it. */
function searchOf(path: string): string {
  const at = path.indexOf("?");
  return at < 0 ? "" : path.slice(at);
}

/**
 * Opens the chart a screen's address names: when the query parses, `open` gets it once per address,
 * so a reading in the archive or a shared link charts at once; when it does not, `refuse` (if given) gets
 * the query. Returns `follow`, which puts a chart's path in the address bar in place of the current one
 * (no new history entry) without opening it again.
 */
export function useChartLink<T>(
  parse: (params: URLSearchParams) => T | null,
  open: (link: T) => void,
  refuse?: (params: URLSearchParams) => void,
): (path: string) => void {
  const { search } = useLocation();
  const navigate = useNavigate();
  const opened = useRef<string | null>(null);
  const openLink = useEffectEvent((link: T) => open(link));
  const refuseLink = useEffectEvent((params: URLSearchParams) => refuse?.(params));
  const parseLink = useEffectEvent((params: URLSearchParams) => parse(params));
  useEffect(() => {
    if (search === opened.current) return;
    opened.current = search;
    const params = new URLSearchParams(search);
    const link = parseLink(params);
    if (link) openLink(link);
    else if (search) refuseLink(params);
  }, [search]);
  return useCallback(
    (path: string) => {
      opened.current = searchOf(path);
      void navigate(path, { replace: true });
    },
    [navigate],
  );
}
