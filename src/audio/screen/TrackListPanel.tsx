import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { Fragment } from "react";
import { trackRowText, type ShownItem } from "./controlRules";
import { FAST_OUT_SLOW_IN, LIST_ANIMATION_MS } from "./useListAnimation";

export interface TrackListPanelProps {
  open: boolean;
  rows: readonly ShownItem[];
  highlighted: number;
  onTap(index: number): void;
}

/** The track list over the artwork area; it grows from and shrinks to its centre line. */
export function TrackListPanel({ open, rows, highlighted, onTap }: TrackListPanelProps) {
  return (
    <Box
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: "absolute",
        inset: 0,
        transform: open ? "scaleY(1)" : "scaleY(0)",
        transformOrigin: "center",
        transition: `transform ${LIST_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
        bgcolor: "background.paper",
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      <List aria-label="Tracks" disablePadding>
        {rows.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && <Divider component="li" aria-hidden="true" sx={{ mx: 2 }} />}
            <li>
              <ListItemButton
                selected={index === highlighted}
                aria-current={index === highlighted ? "true" : undefined}
                onClick={() => onTap(index)}
              >
                <ListItemText
                  primary={trackRowText(item)}
                  slotProps={{ primary: { noWrap: true, dir: "auto", sx: { textAlign: "start" } } }}
                />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
