import { Component, Suspense, type ErrorInfo, type ReactNode } from "react";
import { RenderAttemptContext } from "./retryableLazy";

export interface ErrorBoundaryProps {
  /** What to draw instead of the children once they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Told once per failure caught here. */
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counted up by `retry`, so the children mount anew. */
  attempt: number;
  /** Stands for this attempt, so a lazy page that failed in an earlier one loads again. */
  token: object;
}

/** Keeps a render error of its children inside it: the rest of the app keeps running. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0, token: {} };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  readonly #retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1, token: {} }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.#retry);
    return (
      <RenderAttemptContext.Provider key={this.state.attempt} value={this.state.token}>
        {/* Children that suspend wait here, so this boundary (and its attempt) is kept meanwhile. */}
        <Suspense fallback={null}>{this.props.children}</Suspense>
      </RenderAttemptContext.Provider>
    );
  }
}
