import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

/** The ways in that have a standard sign-in button. */
export type SignInKind = 'email' | 'google';

export interface SignInButtonProps {
  kind: SignInKind;
  label: string;
  onPressed: () => void;
}

/** The four-colour "G" of a Google sign-in button, drawn as four arcs and the bar. */
export function GoogleMark({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" strokeWidth="4">
        <path d="M20 12 A8 8 0 0 1 18.13 17.14" stroke="#4285F4" />
        <path d="M18.13 17.14 A8 8 0 0 1 5.07 16" stroke="#34A853" />
        <path d="M5.07 16 A8 8 0 0 1 5.07 8" stroke="#FBBC05" />
        <path d="M5.07 8 A8 8 0 0 1 17.95 6.65" stroke="#EA4335" />
      </g>
      <rect x="12" y="10" width="10" height="4" fill="#4285F4" />
    </svg>
  );
}

const markSize = 18;

/**
 * A standard sign-in button: white, raised, the provider's mark at its start and the label after
 * it, as the providers' own guidelines draw them.
 */
export function SignInButton({ kind, label, onPressed }: SignInButtonProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      focusRipple
      sx={{
        width: '100%',
        height: 44,
        px: '12px',
        justifyContent: 'flex-start',
        gap: '24px',
        borderRadius: '4px',
        bgcolor: '#FFFFFF',
        color: 'rgba(0, 0, 0, 0.54)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25), 0 1px 1px rgba(0, 0, 0, 0.14)',
        transition: 'box-shadow 150ms ease-out, background-color 150ms ease-out',
        '&:hover': { bgcolor: '#F5F5F5', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25), 0 1px 2px rgba(0, 0, 0, 0.14)' },
        '&.Mui-focusVisible': { boxShadow: '0 0 0 3px rgba(66, 133, 244, 0.5)' },
      }}
    >
      <Box sx={{ width: markSize, height: markSize, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {kind === 'google' ? <GoogleMark size={markSize} /> : <EmailIcon aria-hidden sx={{ fontSize: markSize + 2, color: '#EF5350' }} />}
      </Box>
      <Box component="span" sx={{ fontFamily: (theme) => theme.typography.fontFamily, fontSize: '14px', fontWeight: 500, letterSpacing: '0.25px' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
