import CircularProgress, { type CircularProgressProps } from "@mui/material/CircularProgress";
import { usePageVisible } from "./Navigator";

/**
 * The toolkit's spinning progress ring, drawn only while its page is on screen. A page built ahead or
 * covered by another leaves its place empty: a ring spinning there would cost a frame of style and
 * paint work after another, behind the page in view. It is drawn in the same frame the page shows.
 */
export function ShownProgress(props: CircularProgressProps) {
  return usePageVisible() ? <CircularProgress {...props} /> : null;
}
