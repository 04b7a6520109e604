// Evaluated first of everything in the start file (main.tsx imports it before any other module),
// so that what it asks for is on its way while React, the theme and the screens are evaluated.
import { fetchRestoreModulesEarly } from './platform/embedded/restoreEarly';

fetchRestoreModulesEarly();
