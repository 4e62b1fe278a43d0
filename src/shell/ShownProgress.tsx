import CircularProgress, { type CircularProgressProps } from "@mui/material/CircularProgress";
import { usePageVisible } from "./Navigator";

/**
 * The toolkit's spinning progress ring, spinning only while its page is on screen. A page built ahead
 * or covered by another keeps it out of its layout: a ring spinning there would cost a frame of style
 * and paint work after another, behind the page in view. It is still drawn there, so that its styles
 * and keyframes are written while the page is built ahead: the first ring written later (the Play
 * button's, as a track starts) would restyle the whole document. It spins in the frame the page shows.
 */
export function ShownProgress(props: CircularProgressProps) {
  return (
    <span style={{ display: usePageVisible() ? "contents" : "none" }}>
      <CircularProgress {...props} />
    </span>
  );
}
