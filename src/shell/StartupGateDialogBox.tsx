/*
 * Draws the start-up gate's modal dialog from the texts and open flag it is given, and keeps no
 * state of its own. The action button and the dialog's own close requests both end in `onClose`.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";

export interface StartupGateDialogBoxProps {
  open: boolean;
  title: string;
  message: string;
  action: string;
  onClose(): void;
}

/** The dialog itself, loaded only when a gate state blocks (most launches never show it). */
export function StartupGateDialogBox({ open, title, message, action, onClose }: StartupGateDialogBoxProps) {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Only taps on the backdrop are dropped; the Escape key still closes the dialog.
        if (reason !== "backdropClick") onClose();
      }}
      aria-labelledby="startup-gate-title"
    >
      <DialogTitle id="startup-gate-title">{title}</DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{action}</Button>
      </DialogActions>
    </Dialog>
  );
}
