import type MuiTooltip from "@mui/material/Tooltip";
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from "react";
import { LazyModule } from "./LazyModule";
import { ServicesContext } from "./ServicesContext";

type TooltipView = typeof MuiTooltip;

// The tooltip's code (with its popper, portal and transition) is fetched on the first hover, focus or
// touch of any element that has one, not with the page: a tooltip shows only on a long press or a
// hover. Once loaded, later elements build theirs at once.
const tooltipCode = new LazyModule<TooltipView>(() => import("@mui/material/Tooltip").then((module) => module.default));
const loadedTooltip = () => {
  const state = tooltipCode.get();
  return state.kind === "loaded" ? state.value : null;
};

/** The events through which a tooltip opens and closes. */
const TRIGGERS = ["onMouseOver", "onMouseLeave", "onFocus", "onBlur", "onTouchStart", "onTouchEnd"] as const;
type Trigger = (typeof TRIGGERS)[number];
/** The ones that can start an opening: the first of them builds the tooltip. */
const OPENING: ReadonlySet<Trigger> = new Set(["onMouseOver", "onFocus", "onTouchStart"]);

type Handlers = Partial<Record<Trigger, (event: SyntheticEvent) => void>>;
type TriggerProps = Record<Trigger, (event: SyntheticEvent) => void>;

export interface TooltipOnDemand {
  /** Give to the element the tooltip belongs to. */
  anchorRef: (element: HTMLElement | null) => void;
  /** Spread on that element. */
  triggerProps: TriggerProps;
  /** Render beside it: nothing until the first hover, focus or touch. */
  tooltip: ReactNode;
}

/**
 * Material's tooltip for an element, built when the element is first hovered, focused or touched:
 * until then a page holds neither the tooltip's hooks nor its code, and most visits never need
 * them. Once built it is the library's tooltip with its own timing (hover, keyboard focus, long
 * press), anchored on the element itself, which stays as it is: the first event is handed on once
 * the code is there, unless the pointer left or the finger lifted meanwhile.
 */
export function useTooltipOnDemand(title: string): TooltipOnDemand {
  const captureError = useContext(ServicesContext)?.captureError;
  const [Tooltip, setTooltip] = useState<TooltipView | null>(null);
  const [wanted, setWanted] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const handlers = useRef<Handlers | null>(null);
  const pending = useRef<{ trigger: Trigger; event: SyntheticEvent } | null>(null);
  const [triggerProps] = useState(
    () =>
      Object.fromEntries(
        TRIGGERS.map((trigger) => [
          trigger,
          (event: SyntheticEvent) => {
            if (handlers.current) handlers.current[trigger]?.(event);
            else if (OPENING.has(trigger)) {
              pending.current = { trigger, event };
              setWanted(true);
              const loaded = loadedTooltip();
              if (loaded) setTooltip(() => loaded);
            } else if (pending.current) pending.current = null;
          },
        ]),
      ) as TriggerProps,
  );
  const [anchorRef] = useState(() => (element: HTMLElement | null) => {
    anchor.current = element;
  });
  useEffect(() => {
    if (!wanted || Tooltip) return;
    let live = true;
    // A demand of its own: after a failed fetch, the next hover, focus or touch fetches it again.
    tooltipCode.load({}).then(
      (loaded) => live && setTooltip(() => loaded),
      (error: unknown) => {
        if (live) {
          pending.current = null;
          setWanted(false);
        }
        void captureError?.(error, { exception: "Error while loading a tooltip" });
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, Tooltip, captureError]);
  const tooltip = Tooltip ? (
    <Tooltip title={title}>
      <TooltipRelay anchor={anchor} handlers={handlers} pending={pending} />
    </Tooltip>
  ) : null;
  return { anchorRef, triggerProps, tooltip };
}

interface TooltipRelayProps extends Handlers {
  anchor: { readonly current: HTMLElement | null };
  handlers: { current: Handlers | null };
  pending: { current: { trigger: Trigger; event: SyntheticEvent } | null };
  ref?: Ref<HTMLElement>;
}

/**
 * The tooltip's child in name: it hands the tooltip the real element for its ref and takes the
 * tooltip's event handlers, which the element's own handlers call. Draws nothing.
 */
function TooltipRelay({ anchor, handlers, pending, ref, ...given }: TooltipRelayProps) {
  useLayoutEffect(() => {
    handlers.current = Object.fromEntries(TRIGGERS.map((trigger) => [trigger, given[trigger]]));
  });
  useLayoutEffect(() => {
    assign(ref, anchor.current);
    return () => assign(ref, null);
  }, [ref, anchor]);
  useEffect(() => {
    const first = pending.current;
    pending.current = null;
    if (first) handlers.current?.[first.trigger]?.(first.event);
    return () => {
      handlers.current = null;
    };
  }, [handlers, pending]);
  return null;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}
