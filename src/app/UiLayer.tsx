import { startTransition, useEffect, useState, type ReactNode } from "react";
import type { LazyModule } from "../shell/LazyModule";
import { PageWrapperContext } from "../shell/Navigator";
import type { AppUi } from "./appUi";

/**
 * The views fetched after the first frame, once they are there: each page built from then on is
 * drawn inside them, and their app-wide parts beside the navigator. The splash, drawn before, needs
 * none of them and stays as it is. Their failure is left to the pages that need them.
 */
export function UiLayer({ ui, children }: { ui: LazyModule<AppUi>; children: ReactNode }) {
  // Taken up in a transition: the app-wide views render in pieces between frames, not in one
  // blocking pass when their code arrives.
  const [state, setState] = useState(ui.get);
  useEffect(() => {
    const update = () => startTransition(() => setState(ui.get()));
    update();
    return ui.subscribe(update);
  }, [ui]);
  const loaded = state.kind === "loaded" ? state.value : null;
  return (
    <PageWrapperContext.Provider value={loaded?.PageProviders ?? null}>
      {children}
      {loaded ? <loaded.GlobalViews /> : null}
    </PageWrapperContext.Provider>
  );
}
