import { useState } from "react";

/**
 * True from the first render in which `open` is true on. A popup is built on its first opening and
 * kept for its closing animation and later openings, so a page that never opens it holds none of it.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
