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
          bgcolor: "background.paper",
          color: "text.primary",
          boxShadow: 2,
          textAlign: "center",
        }}
      >
        <Typography variant="body1" sx={{ mb: 2 }}>
          This page could not be shown.
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
