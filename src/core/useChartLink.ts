import { useEffect, useEffectEvent, useRef } from "react";
import { useLocation } from "react-router";

/**
 * Opens the chart a screen's address names: when the query parses, `open` gets it once per address,
 * so a reading in the archive or a shared link charts at once.
 */
export function useChartLink<T>(parse: (params: URLSearchParams) => T | null, open: (link: T) => void): void {
  const { search } = useLocation();
  const opened = useRef<string | null>(null);
  const openLink = useEffectEvent((link: T) => open(link));
  const parseLink = useEffectEvent((params: URLSearchParams) => parse(params));
  useEffect(() => {
    if (search === opened.current) return;
    opened.current = search;
    const link = parseLink(new URLSearchParams(search));
    if (link) openLink(link);
  }, [search]);
}
