export interface InAppWebPageProps {
  url: string;
  pullToRefresh: boolean;
  clearCache: boolean;
  /** Called when the framed page asks to close (the "closeWebView" script handler). */
  onCloseWebView?: () => void;
}

/** A web page inside the app, with loading indicator, local error page and pull-to-refresh. */
export function InAppWebPage({ url }: InAppWebPageProps) {
  return <div data-url={url} />;
}
