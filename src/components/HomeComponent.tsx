import EventIcon from '@mui/icons-material/Event';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { defaultPattern, velnorBackgroundDecoration } from '../decorations/VelnorBackgroundDecoration';
import { NavigatorHelper } from '../helpers/NavigatorHelper';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import { LoginService } from '../services/LoginService';
import { CustomIcon, CustomIcons } from './CustomIcons';

/**
 * The screens the tiles open. They are pages, which this view may not import; the home screen
 * hands them in. Each call makes a new page.
 */
export interface HomeDestinations {
  /** The event manager for a new event. */
  newEvent(): ReactElement;
  eventsList(eventType: EventType): ReactElement;
  settings(): ReactElement;
  /** Where every tile leads while nobody is signed in. */
  signIn(): ReactElement;
}

const tileSize = 100;
// Material's card margin: tiles are this far from each other and from the edge of their block.
const tileMargin = 4;
const iconSize = 50;

function buildHomeButton(label: string, icon: ReactNode, onTap: () => void) {
  return (
    <Card key={label} elevation={15} sx={{ width: tileSize, height: tileSize, m: `${tileMargin}px` }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        <Typography component="span" sx={{ fontSize: 12, textAlign: 'center', px: '4px' }}>
          {label}
        </Typography>
        {icon}
      </CardActionArea>
    </Card>
  );
}

/** The body of the home screen: six tiles over the gift pattern, each opening one screen. */
export function HomeComponent({ destinations }: { destinations: HomeDestinations }) {
  const currentUser = LoginService.instance.currentUser ?? UserModel.empty();

  // The target is made when the tile is tapped, so that every "New Event" starts from an empty
  // event even when the home screen was not built again since the last one.
  const open = (target: () => ReactElement) => () =>
    NavigatorHelper.pushNavigation(currentUser.isLoggedIn ? target() : destinations.signIn());

  const custom = (codePoint: number) => <CustomIcon codePoint={codePoint} size={iconSize} color="#FAFAFA" />;
  const standardIconSx = { fontSize: iconSize, color: '#FAFAFA' };

  const tiles = [
    buildHomeButton('New Event', custom(CustomIcons.newEvent), open(destinations.newEvent)),
    buildHomeButton('All Events', <EventIcon aria-hidden sx={standardIconSx} />, open(() => destinations.eventsList(EventType.Unknown))),
    buildHomeButton('Secret Santas', custom(CustomIcons.secretSanta), open(() => destinations.eventsList(EventType.SecretSanta))),
    buildHomeButton('Birthdays', custom(CustomIcons.birthday), open(() => destinations.eventsList(EventType.Birthday))),
    buildHomeButton('Weddings', custom(CustomIcons.wedding), open(() => destinations.eventsList(EventType.Wedding))),
    buildHomeButton('Settings', <SettingsIcon aria-hidden sx={standardIconSx} />, open(destinations.settings)),
  ];

  return (
    <Box sx={{ ...velnorBackgroundDecoration(defaultPattern), height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <Box
        component="nav"
        aria-label="Home"
        sx={{
          my: 'auto',
          py: 2,
          display: 'grid',
          // As many tile columns as fit, the unused ones dropped, so the block of rows is centred
          // while the tiles still flow left to right.
          gridTemplateColumns: `repeat(auto-fit, ${tileSize + 2 * tileMargin}px)`,
          justifyContent: 'center',
        }}
      >
        {tiles}
      </Box>
    </Box>
  );
}
