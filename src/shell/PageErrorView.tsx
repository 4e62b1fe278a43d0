import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

/** The error card a failed page shows in its frame. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Box
        role="alert"
        sx={{
          maxWidth: 320,
          p: 3,
          borderRadius: 2,
          // Plain dark on white whatever the page theme, so it reads on any page background.
          bgcolor: "#fff",
          color: "rgba(0, 0, 0, 0.87)",
          boxShadow: 2,
          textAlign: "center",
        }}
      >
        <Typography variant="body1" sx={{ mb: 2, color: "inherit" }}>
          This page could not be shown.
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
