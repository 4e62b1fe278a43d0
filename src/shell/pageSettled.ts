import { useEffect, useState } from "react";
import { usePageStandby } from "./Navigator";
import { useServices } from "./ServicesContext";

/**
 * How long a page is on screen before what its first look does not need starts loading. The first
 * look's pictures are decoded and drawn well within it, so the two do not share the network.
 */
export const PAGE_SETTLE_MS = 500;

/**
 * Whether the page has been on screen (pushed, not built ahead) for `PAGE_SETTLE_MS`; stays true
 * from then on. What the page's first look does not need (the drawer's code, pictures further down)
 * waits for it.
 */
export function usePageSettled(): boolean {
  const { platform } = useServices();
  const standby = usePageStandby();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (standby || settled) return;
    return platform.clock.setTimeout(() => setSettled(true), PAGE_SETTLE_MS);
  }, [platform.clock, standby, settled]);
  return settled;
}
