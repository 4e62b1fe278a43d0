import { Component, type ErrorInfo, type ReactNode } from "react";
import { attemptToken, RenderAttemptContext } from "./retryableLazy";

export interface ErrorBoundaryProps {
  /**
   * Stands for what this boundary guards, and outlives the boundary itself: a boundary whose
   * children suspend on their first mount is built anew when they resume, and its attempts must
   * stay the same ones (a page's route, the app scope).
   */
  scope: object;
  /** What to draw instead of the children once they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Told once per failure caught here. */
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counted up by `retry`, so the children mount anew and a failed lazy page loads again. */
  attempt: number;
}

/** Keeps a render error of its children inside it: the rest of the app keeps running. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  readonly #retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.#retry);
    const { attempt } = this.state;
    return (
      <RenderAttemptContext.Provider key={attempt} value={attemptToken(this.props.scope, attempt)}>
        {this.props.children}
      </RenderAttemptContext.Provider>
    );
  }
}
