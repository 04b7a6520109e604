import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** A page of its own that says what is going on above a spinning indicator. */
export function LoadingComponent({ message }: { message: string }) {
  return (
    <Box
      // The whole page is the wait: its one region, marked as busy.
      component="main"
      aria-busy
      sx={{
        height: '100%',
        width: '100%',
        backgroundColor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <Typography
        variant="body2"
        // An empty message still takes its line.
        sx={{ textAlign: 'center', padding: '13px', '&:empty::before': { content: '"\\00a0"' } }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={message || 'Loading'} />
      </Box>
    </Box>
  );
}
