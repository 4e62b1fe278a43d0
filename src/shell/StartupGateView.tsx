/*
 * Hands the start-up gate to the views below the root and shows a dialog while the gate is
 * blocked. The dialog follows the gate's state, takes its texts from the blocking reason and
 * remembers locally that it was closed. Closing it does not change the gate, so whatever waits for
 * "ready" goes on waiting.
 */
import { createContext, lazy, Suspense, useContext, useState } from "react";
import { useCubit } from "../lib/useCubit";
import { usePopupRoute } from "./Navigator";
import type { StartupGate, StartupGateState } from "./StartupGate";

export const StartupGateContext = createContext<StartupGate | null>(null);

export function useStartupGate(): StartupGate {
  const gate = useContext(StartupGateContext);
  if (!gate) throw new Error("useStartupGate outside the root view");
  return gate;
}

/**
 * `lazy` needs a module with a default export, so the named one is wrapped.
 */
const StartupGateDialogBox = lazy(() =>
  import("./StartupGateDialogBox").then((m) => ({ default: m.StartupGateDialogBox })),
);

type Blocked = Extract<StartupGateState, { kind: "blocked" }>;

const TEXTS: Record<Blocked["reason"], { title: string; message: string; action: string }> = {
  updateRecommended: { title: "Update available", message: "A newer version of this app is available.", action: "OK" },
  unsupported: { title: "Update required", message: "This version of the app can no longer be used.", action: "Close" },
};

/**
 * The dialog of a blocking gate state; tapping outside does not dismiss it. Closing the second one
 * leaves the app.
 */
export function StartupGateDialog({ onLeaveApp }: { onLeaveApp: () => void }) {
  const gate = useStartupGate();
  const state = useCubit(gate);
  const [closed, setClosed] = useState(false);
  const blocked = state.kind === "blocked" ? state : null;
  const close = () => {
    setClosed(true);
    if (blocked?.reason === "unsupported") onLeaveApp();
  };
  // Called before the early return below because hooks must run in the same order on each render;
  // the flag keeps the popup shut while nothing blocks.
  const popup = usePopupRoute(blocked !== null && !closed, close);
  if (!blocked) return null;
  const texts = TEXTS[blocked.reason];
  return (
    <Suspense fallback={null}>
      <StartupGateDialogBox
        open={popup.open}
        title={texts.title}
        message={texts.message}
        action={texts.action}
        onClose={close}
      />
    </Suspense>
  );
}
