import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo, useState } from "react";
import { pictureDataUrl } from "./pictureDataUrl";

export type ArtworkStatus = "initial" | "imageLoading" | "imageChanged" | "imageError" | "error";

export interface ArtworkAreaProps {
  status: ArtworkStatus;
  artwork: Uint8Array | null | undefined;
  /** The height of the area and side of the picture: the screen width divided by 1.3. */
  side: string;
}

/** The current track's embedded picture, square, fading in once it is decoded. */
export function ArtworkArea({ status, artwork, side }: ArtworkAreaProps) {
  const url = useMemo(() => (status === "imageChanged" && artwork ? pictureDataUrl(artwork) : null), [status, artwork]);
  const [decodedUrl, setDecodedUrl] = useState<string | null>(null);
  return (
    <Box sx={{ height: side, width: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {status === "imageLoading" && <CircularProgress aria-label="Loading artwork" />}
      {url && (
        <Box
          component="img"
          key={url}
          src={url}
          alt=""
          data-testid="artwork"
          onLoad={() => setDecodedUrl(url)}
          sx={{
            width: side,
            height: side,
            objectFit: "cover",
            opacity: decodedUrl === url ? 1 : 0,
            transition: "opacity 500ms ease-out",
          }}
        />
      )}
    </Box>
  );
}
