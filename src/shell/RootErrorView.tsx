/**
 * What the app shows when even its frame failed: plain elements, no theme, so that drawing it
 * cannot fail the same way.
 */
export function RootErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        background: "#fafafa",
        color: "#212121",
        font: "16px/1.5 Roboto, sans-serif",
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0 }}>The app could not be shown.</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          font: "inherit",
          padding: "8px 24px",
          border: 0,
          borderRadius: 4,
          background: "#38070f",
          color: "#fff",
        }}
      >
        Try again
      </button>
    </div>
  );
}
