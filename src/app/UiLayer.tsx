import { useSyncExternalStore, type ReactNode } from "react";
import type { LazyModule } from "../shell/LazyModule";
import type { AppUi } from "./appUi";

/**
 * Draws its children bare (the splash needs none of the toolkit) until the views fetched after the
 * first frame are there, then inside them. Their failure is left to the pages that need them.
 */
export function UiLayer({ ui, children }: { ui: LazyModule<AppUi>; children: ReactNode }) {
  const state = useSyncExternalStore(ui.subscribe, ui.get);
  if (state.kind !== "loaded") return children;
  const { Providers } = state.value;
  return <Providers>{children}</Providers>;
}
