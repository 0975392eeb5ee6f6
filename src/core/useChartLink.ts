import { useEffect, useEffectEvent, useRef } from "react";
import { useLocation } from "react-router";

/**
 * Opens the chart a screen's address names: when the query parses, `open` gets it once per address,
 * so a reading in the archive or a shared link charts at once. A query that does not parse goes to
 * `refuse` (when given), so the screen can say what is wrong rather than stay silent.
 */
export function useChartLink<T>(parse: (params: URLSearchParams) => T | null, open: (link: T) => void, refuse?: (params: URLSearchParams) => void): void {
  const { search } = useLocation();
  const opened = useRef<string | null>(null);
  const openLink = useEffectEvent((link: T) => open(link));
  const parseLink = useEffectEvent((params: URLSearchParams) => parse(params));
  const refuseLink = useEffectEvent((params: URLSearchParams) => refuse?.(params));
  useEffect(() => {
    if (search === opened.current) return;
    opened.current = search;
    const params = new URLSearchParams(search);
    const link = parseLink(params);
    if (link) openLink(link);
    else if ([...params.keys()].length > 0) refuseLink(params);
  }, [search]);
}
