import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { createContext, useContext, useState } from "react";
import { useCubit } from "../lib/useCubit";
import { usePopupRoute } from "./Navigator";
import type { StartupGate, StartupGateState } from "./StartupGate";

export const StartupGateContext = createContext<StartupGate | null>(null);

export function useStartupGate(): StartupGate {
  const gate = useContext(StartupGateContext);
  if (!gate) throw new Error("useStartupGate outside the root view");
  return gate;
}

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
  const popup = usePopupRoute(blocked !== null && !closed, close);
  if (!blocked) return null;
  const texts = TEXTS[blocked.reason];
  return (
    <Dialog
      open={popup.open}
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") close();
      }}
      aria-labelledby="startup-gate-title"
    >
      <DialogTitle id="startup-gate-title">{texts.title}</DialogTitle>
      <DialogContent>{texts.message}</DialogContent>
      <DialogActions>
        <Button onClick={close}>{texts.action}</Button>
      </DialogActions>
    </Dialog>
  );
}
