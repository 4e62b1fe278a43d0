import Dialog from "@mui/material/Dialog";
import { InAppWebPage } from "../content/InAppWebPage";
import { usePopupRoute } from "../shell/Navigator";

export interface GamificationWebDialogProps {
  url: string;
  open: boolean;
  onClose: () => void;
}

/**
 * The promoted link in a dialog over the page. Back, a tap outside and the page's own
 * "closeWebView" call all close it.
 */
export function GamificationWebDialog({ url, open, onClose }: GamificationWebDialogProps) {
  const popup = usePopupRoute(open, onClose);
  return (
    <Dialog
      {...popup}
      aria-label="Promotion"
      transitionDuration={100}
      slotProps={{
        paper: {
          sx: {
            m: "65px 25px",
            width: "calc(100% - 50px)",
            height: "calc(100% - 130px)",
            maxWidth: "none",
            maxHeight: "none",
            borderRadius: "14px",
            border: "none",
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      {/* A new web page per opening: its own state, no pull-to-refresh, nothing cached. */}
      <InAppWebPage key={url} url={url} pullToRefresh={false} clearCache onCloseWebView={onClose} />
    </Dialog>
  );
}
