import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { Fragment } from "react";
import { createStyleSheet } from "../../shell/styleSheet";
import { trackRowText, type ShownItem } from "./controlRules";
import { FAST_OUT_SLOW_IN, LIST_ANIMATION_MS } from "./useListAnimation";

export interface TrackListPanelProps {
  open: boolean;
  rows: readonly ShownItem[];
  highlighted: number;
  onTap(index: number): void;
}

const usePanelSheet = createStyleSheet(() => ({
  panel: {
    position: "absolute",
    inset: 0,
    transform: "scaleY(0)",
    transformOrigin: "center",
    transition: `transform ${LIST_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
    bgcolor: "background.paper",
    overflowY: "auto",
    overscrollBehavior: "contain",
    "&[data-open]": { transform: "scaleY(1)" },
  },
}));

const DIVIDER_SX = { mx: 2 } as const;
const ROW_TEXT_PROPS = { primary: { noWrap: true, dir: "auto", sx: { textAlign: "start" } } } as const;

/** The track list over the artwork area; it grows from and shrinks to its centre line. */
export function TrackListPanel({ open, rows, highlighted, onTap }: TrackListPanelProps) {
  const classes = usePanelSheet();
  return (
    <div aria-hidden={!open} inert={!open} className={classes.panel} data-open={open ? "" : undefined}>
      <List aria-label="Tracks" disablePadding>
        {rows.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && <Divider component="li" aria-hidden="true" sx={DIVIDER_SX} />}
            <li>
              <ListItemButton
                selected={index === highlighted}
                aria-current={index === highlighted ? "true" : undefined}
                onClick={() => onTap(index)}
              >
                <ListItemText primary={trackRowText(item)} slotProps={ROW_TEXT_PROPS} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </div>
  );
}
