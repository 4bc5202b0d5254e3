import { preloadFirstScreen } from './firstScreen';

// Imported first by main.ts, so that this runs before the rest of the app's code is evaluated.
preloadFirstScreen();
