import type { ReactElement, ReactNode } from 'react';
import { defaultPattern, velnorBackgroundDecoration } from '../decorations/VelnorBackgroundDecoration';
import { NavigatorHelper } from '../helpers/NavigatorHelper';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import { LoginService } from '../services/LoginService';
import { CustomIcon, CustomIcons } from './CustomIcons';
import { InkButton } from './InkButton';
import { EventIcon, SettingsIcon } from './svgIcons';
import './home.css';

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

const iconSize = 50;

function buildHomeButton(label: string, icon: ReactNode, onTap: () => void) {
  return (
    <InkButton key={label} className="velnor-home-tile" onClick={onTap}>
      <span className="velnor-home-tile-label">{label}</span>
      {icon}
    </InkButton>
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
  const standardIconStyle = { fontSize: iconSize, color: '#FAFAFA' };

  const tiles = [
    buildHomeButton('New Event', custom(CustomIcons.newEvent), open(destinations.newEvent)),
    buildHomeButton('All Events', <EventIcon inherit style={standardIconStyle} />, open(() => destinations.eventsList(EventType.Unknown))),
    buildHomeButton('Secret Santas', custom(CustomIcons.secretSanta), open(() => destinations.eventsList(EventType.SecretSanta))),
    buildHomeButton('Birthdays', custom(CustomIcons.birthday), open(() => destinations.eventsList(EventType.Birthday))),
    buildHomeButton('Weddings', custom(CustomIcons.wedding), open(() => destinations.eventsList(EventType.Wedding))),
    buildHomeButton('Settings', <SettingsIcon inherit style={standardIconStyle} />, open(destinations.settings)),
  ];

  const decoration = velnorBackgroundDecoration(defaultPattern);
  return (
    <div className={`velnor-home ${decoration.className}`} style={decoration.style}>
      <nav aria-label="Home" className="velnor-home-tiles">
        {tiles}
      </nav>
    </div>
  );
}
