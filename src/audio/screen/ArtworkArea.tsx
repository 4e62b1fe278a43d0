import { useMemo, useState } from "react";
import { ShownProgress } from "../../shell/ShownProgress";
import { createStyleSheet } from "../../shell/styleSheet";
import { pictureDataUrl } from "./pictureDataUrl";

export type ArtworkStatus = "initial" | "imageLoading" | "imageChanged" | "imageError" | "error";

export interface ArtworkAreaProps {
  status: ArtworkStatus;
  artwork: Uint8Array | null | undefined;
  /** The height of the area and side of the picture: the screen width divided by 1.3. */
  side: string;
}

const useArtworkSheet = createStyleSheet(() => ({
  area: { width: "100%", display: "flex", alignItems: "center", justifyContent: "center" },
  picture: { objectFit: "cover", opacity: 0, transition: "opacity 500ms ease-out", "&[data-decoded]": { opacity: 1 } },
}));

/**
 * Writes the area's styles: the page calls it while it is built, so that the area's first showing,
 * in a play tap, adds no style rule to the document (each one makes the browser re-read its rules).
 */
export const useArtworkStyles = useArtworkSheet;

/** The current track's embedded picture, square, fading in once it is decoded. */
export function ArtworkArea({ status, artwork, side }: ArtworkAreaProps) {
  const classes = useArtworkSheet();
  const url = useMemo(() => (status === "imageChanged" && artwork ? pictureDataUrl(artwork) : null), [status, artwork]);
  const [decodedUrl, setDecodedUrl] = useState<string | null>(null);
  return (
    <div className={classes.area} style={{ height: side }}>
      {status === "imageLoading" && <ShownProgress aria-label="Loading artwork" />}
      {url && (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="artwork"
          className={classes.picture}
          data-decoded={decodedUrl === url ? "" : undefined}
          onLoad={() => setDecodedUrl(url)}
          style={{ width: side, height: side }}
        />
      )}
    </div>
  );
}
