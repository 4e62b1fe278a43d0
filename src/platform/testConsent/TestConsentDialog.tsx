/*
 * Asks the user for consent in a modal and reports the pressed button to its caller as a
 * `ConsentChoice`. The component holds no state and stores nothing itself. It stays on screen for
 * as long as it is mounted, so the caller's `onAnswer` has to both save the answer and take the
 * dialog down.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { ConsentChoice } from "./consentRecord";

export interface TestConsentDialogProps {
  appName: string;
  onAnswer(choice: ConsentChoice): void;
}

/** The consent stand-in's form: it must be answered, tapping outside does not close it. */
export function TestConsentDialog({ appName, onAnswer }: TestConsentDialogProps) {
  // No `onClose` is passed, so Escape is ignored as well, and `open` is constant: unmounting is
  // what closes the dialog. With a zero transition there is no animation to wait for.
  return (
    <Dialog open aria-labelledby="test-consent-title" transitionDuration={0} sx={{ zIndex: 2100 }}>
      <DialogTitle id="test-consent-title">{appName} asks for your consent to use your personal data to:</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">
          <ul style={{ margin: 0, paddingInlineStart: 20 }}>
            <li>Personalised advertising and content, advertising and content measurement, audience research</li>
            <li>Store and/or access information on a device</li>
          </ul>
          <p style={{ marginBottom: 0 }}>
            This is the browser&apos;s stand-in consent form: your answer is remembered on this device only and sent
            nowhere.
          </p>
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer("doNotConsent")}>Do not consent</Button>
        <Button variant="contained" onClick={() => onAnswer("consent")}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
