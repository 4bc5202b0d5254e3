import { afterAll } from 'vitest';

// Vant measures some views (placeholders with a safe area) on timers up to 300 ms after mounting;
// let them run out before the test environment is torn down under them.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
