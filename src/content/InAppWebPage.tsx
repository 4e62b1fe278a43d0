import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../lib/log";
import { useCubit } from "../lib/useCubit";
import { MaterialGlyph } from "../shell/Glyph";
import { useServices } from "../shell/ServicesContext";
import { PullToRefreshBar } from "./PullToRefreshBar";
import { WEB_PAGE_GLYPHS } from "./webPageGlyphs";
import {
  ERROR_PAGE_ASSET,
  frameableUrl,
  isCloseWebViewMessage,
  originOf,
  sandboxFor,
  WEB_PAGE_TIMEOUT_MS,
} from "./webFrame";
import { WebPageState } from "./WebPageState";

export interface InAppWebPageProps {
  url: string;
  pullToRefresh: boolean;
  clearCache: boolean;
  /** Called when the framed page asks to close (the "closeWebView" script handler). */
  onCloseWebView?: () => void;
}

interface FrameContent {
  src: string;
  sandbox: string;
  /** A new key mounts a new frame, which loads its source afresh. */
  key: number;
}

/** The page's holder, created with it and closed with it (also across a development remount). */
function usePageState(pullToRefresh: boolean): WebPageState {
  const [state, setState] = useState(() => new WebPageState({ pullToRefresh }));
  useEffect(() => {
    if (state.isClosed) {
      setState(new WebPageState({ pullToRefresh }));
      return;
    }
    return () => state.close();
  }, [state, pullToRefresh]);
  return state;
}

/**
 * A web page inside the app, on a sandboxed frame, with loading indicator, local error page and
 * pull-to-refresh. A frame reports no load error for pages of other origins, so each load first
 * probes the URL through the web-view port: a failed probe shows the local error page instead.
 * Each page keeps its own `WebPageState`, so the terms page and the promotional dialog each have one.
 * Only http and https URLs are ever framed; anything else shows the error page. A load whose probe
 * or frame has not answered within `WEB_PAGE_TIMEOUT_MS` shows the error page too.
 */
export function InAppWebPage({ url, pullToRefresh, clearCache, onCloseWebView }: InAppWebPageProps) {
  const { platform } = useServices();
  const { webView } = platform;
  const state = usePageState(pullToRefresh);
  const status = useCubit(state);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [frame, setFrame] = useState<FrameContent | null>(null);
  // Loads of a frame only count while no probe is under way for a newer load.
  const probing = useRef(false);
  // Cancels the running load's time-out.
  const deadline = useRef<(() => void) | null>(null);
  const closeRef = useRef(onCloseWebView);
  useEffect(() => {
    closeRef.current = onCloseWebView;
  });

  useEffect(() => {
    let live = true;
    let attempt = 0;
    let frameKey = 0;
    const appOrigin = webView.appOrigin();
    const errorPage = frameableUrl(platform.assetUrl(ERROR_PAGE_ASSET));

    const stopDeadline = () => {
      deadline.current?.();
      deadline.current = null;
    };

    const load = () => {
      const current = ++attempt;
      stopDeadline();
      state.progressChanged(0);
      const target = frameableUrl(url);
      if (!target) {
        debugLog(`Web page not loaded: ${url} is not an http or https URL`);
        state.loadError();
        return;
      }
      const fail = (reason: string) => {
        stopDeadline();
        debugLog(`Web page not loaded: ${target}: ${reason}`);
        state.loadError();
      };
      deadline.current = platform.clock.setTimeout(() => {
        deadline.current = null;
        if (!live || current !== attempt) return;
        // A probe answering after this is dropped.
        attempt += 1;
        probing.current = false;
        fail(`no answer within ${WEB_PAGE_TIMEOUT_MS / 1000} s`);
      }, WEB_PAGE_TIMEOUT_MS);
      probing.current = true;
      void webView.probe(target, { bypassCache: clearCache }).then((result) => {
        if (!live || current !== attempt) return;
        probing.current = false;
        if (result.ok) setFrame({ src: target, sandbox: sandboxFor(target, appOrigin), key: ++frameKey });
        else fail(result.reason);
      });
    };

    state.webViewCreated({
      reload: load,
      loadErrorPage: () =>
        setFrame(
          errorPage ? { src: errorPage, sandbox: sandboxFor(errorPage, appOrigin, "local"), key: ++frameKey } : null,
        ),
    });
    load();
    return () => {
      live = false;
      probing.current = false;
      stopDeadline();
    };
  }, [state, url, clearCache, webView, platform]);

  // The "closeWebView" handler exists only when the host gives a callback.
  const hasCloseHandler = onCloseWebView !== undefined;
  useEffect(() => {
    if (!hasCloseHandler) return;
    const expectedOrigin = originOf(url);
    return webView.onMessage((message) => {
      if (isCloseWebViewMessage(message, frameRef.current?.contentWindow ?? null, expectedOrigin)) closeRef.current?.();
    });
  }, [hasCloseHandler, url, webView]);

  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {state.pullToRefresh && (
        <PullToRefreshBar
          controller={state.pullToRefresh}
          refreshIcon={<MaterialGlyph codePoint={WEB_PAGE_GLYPHS.refresh} size={18} />}
        />
      )}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {frame && (
          <iframe
            key={frame.key}
            ref={frameRef}
            title="Web page"
            src={frame.src}
            sandbox={frame.sandbox}
            allow="autoplay"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => {
              if (probing.current) return;
              deadline.current?.();
              deadline.current = null;
              state.loadStopped();
            }}
            style={{ display: "block", width: "100%", height: "100%", border: 0, background: "#fff" }}
          />
        )}
        {status === "loading" && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress thickness={4} aria-label="Loading" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
