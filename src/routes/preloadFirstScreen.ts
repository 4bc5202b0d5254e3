import { preloadFirstScreen } from './firstScreen';
import { CORE_START_MARK } from './firstScreenKey';

// The moment the app's own code starts: the benchmark measures the start's first requests from it.
performance.mark(CORE_START_MARK);

// Imported first by main.ts, so that this runs before the rest of the app's code is evaluated.
preloadFirstScreen();
