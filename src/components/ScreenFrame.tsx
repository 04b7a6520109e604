import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { defaultPattern, velnorBackgroundDecoration } from '../decorations/VelnorBackgroundDecoration';
import { AdService } from '../services/AdService';
import { navigatorKey } from '../services/Navigator';
import { PageScopeContext } from './pageScope';
import { FrameRefreshContext, useRefreshAfterFirstFrame } from './frameRefresh';
import { IconInkButton } from './InkButton';
import './screenFrame.css';
import { Spinner } from './Spinner';
import { ArrowBackIcon } from './svgIcons';

// MUI draws the ring in a 44-unit box scaled down to its 40 px size: 4.4 units make a 4 px stroke.
const fourPixelStroke = (4 * 44) / 40;

export interface ScreenFrameProps {
  title: ReactNode;
  /** The title bar's buttons at its end. */
  actions?: ReactNode;
  /** Whether the title bar offers the back arrow; by default, when the page lies above another one. */
  canLeave?: boolean;
  /** Where the back arrow leads instead of the page below; given, the arrow always shows. */
  onBack?: () => void;
  /** Takes the back arrow's place, for screens that bring a control of their own there. */
  leading?: ReactNode;
  /** Covers the body and the title bar's actions with the busy overlay (the back arrow stays); screens without operations leave it out. */
  busy?: boolean;
  /** The body's pattern among the app's assets; null for none. */
  backgroundAsset?: string | null;
  /**
   * "tab": a tab of a screen that keeps the safe area, the banner's room and the main region
   * itself, so none of them is kept here.
   */
  variant?: 'screen' | 'tab';
  /** Builds the frame once more after its first frame, so that scroll wrappers see the laid-out content. */
  refreshAfterFirstFrame?: boolean;
  children?: ReactNode;
}

const busyLayer = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  bgcolor: 'rgba(250, 250, 250, 0.2)',
  pointerEvents: 'auto',
} as const;

// Takes every touch aimed at what it covers while it is shown.
const swallow = (event: { stopPropagation(): void }) => event.stopPropagation();

function BusyOverlay({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <Box
      data-testid="busy-overlay"
      className="velnor-fade-in"
      onPointerDown={swallow}
      onClick={swallow}
      sx={{ ...busyLayer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner thickness={fourPixelStroke} label="Working" />
    </Box>
  );
}

/**
 * The title bar's actions, covered like the body while busy: a draw or a deletion tapped during
 * another operation would start on what that operation is still changing.
 */
function TitleBarActions({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    // As high as the title bar and out to its edge, so that the cover reads as part of the overlay.
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', alignSelf: 'stretch', mr: { xs: -2, sm: -3 }, pr: { xs: 2, sm: 3 } }}>
      <Box inert={busy} sx={{ display: 'flex', alignItems: 'center', pointerEvents: busy ? 'none' : undefined }}>
        {children}
      </Box>
      {busy && <Box data-testid="busy-actions-cover" className="velnor-fade-in" onPointerDown={swallow} onClick={swallow} sx={busyLayer} />}
    </Box>
  );
}

/** The page every screen is built in: title bar, body with pattern and busy overlay, and the banner's room. */
export function ScreenFrame({
  title,
  actions,
  canLeave,
  onBack,
  leading,
  busy = false,
  backgroundAsset = defaultPattern,
  variant = 'screen',
  refreshAfterFirstFrame = false,
  children,
}: ScreenFrameProps) {
  const generation = useRefreshAfterFirstFrame(refreshAfterFirstFrame);
  const isTab = variant === 'tab';
  // Read on every build: a banner that came or went since the last one changes the room kept for it.
  const footerHeight = isTab ? 0 : AdService.instance.bannerAdHeight;
  // A page knows its own place on the stack; outside one, the navigator as it stands now decides.
  const page = useContext(PageScopeContext);
  const showBack = onBack !== undefined || (canLeave ?? (page ? page.canPop : (navigatorKey.current?.canPop() ?? false)));

  const back =
    leading ??
    (showBack ? (
      <IconInkButton edge="start" aria-label="Back" className="velnor-frame-leading" onClick={onBack ?? (() => navigatorKey.current?.pop())}>
        <ArrowBackIcon />
      </IconInkButton>
    ) : null);

  const decoration = backgroundAsset ? velnorBackgroundDecoration(backgroundAsset) : null;
  return (
    <FrameRefreshContext.Provider value={generation}>
      <div className={isTab ? 'velnor-frame velnor-frame-tab' : 'velnor-frame'}>
        <header className="velnor-title-bar">
          <div className="velnor-title-bar-row">
            {back}
            <h1 className="velnor-frame-title">{title}</h1>
            {actions && <TitleBarActions busy={busy}>{actions}</TitleBarActions>}
          </div>
        </header>
        {/* A tab's screen holds the main region around all its tabs, their bar included. */}
        <BodyRegion isTab={isTab}>
          <div
            aria-busy={busy}
            // The keyboard must not reach what the overlay covers either: a focused button
            // pressed again with Enter would start the same operation twice.
            inert={busy}
            className={decoration ? `velnor-frame-body ${decoration.className}` : 'velnor-frame-body'}
            // Nothing under the overlay can be used, not even by a pointer that slips past it.
            style={{ ...decoration?.style, pointerEvents: busy ? 'none' : undefined }}
          >
            {children}
          </div>
          <BusyOverlay busy={busy} />
        </BodyRegion>
        {footerHeight !== 0 && <footer data-testid="banner-footer" className="velnor-frame-footer" style={{ height: `${footerHeight}px` }} />}
      </div>
    </FrameRefreshContext.Provider>
  );
}

function BodyRegion({ isTab, children }: { isTab: boolean; children: ReactNode }) {
  return isTab ? <div className="velnor-frame-main">{children}</div> : <main className="velnor-frame-main">{children}</main>;
}
