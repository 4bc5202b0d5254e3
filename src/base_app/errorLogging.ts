import type { App } from 'vue';
import { printError } from '@/utils/printError';

/**
 * Errors that escaped every handler of a view (a render, a watcher, an event handler) are logged
 * through the safe summary; the view that failed is left as it is and the rest keeps working.
 */
export function logVueErrors(app: App): void {
  app.config.errorHandler = (error, _instance, info) => printError(`Unhandled view error (${info})`, error);
}

/**
 * Logs uncaught errors and unhandled rejections through the safe summary, which prints in release
 * builds too. The browser's own report is kept: it names the error and its stack only, and the
 * end-to-end harness counts on it. Gives back a function that removes the listeners.
 */
export function logUncaughtErrors(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => printError('Unhandled rejection', event.reason);
  const onError = (event: ErrorEvent) => printError('Uncaught error', event.error ?? event.message);
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
