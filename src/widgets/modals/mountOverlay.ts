import { createApp, h, ref, type Component } from 'vue';
import { Nav } from '@/routes/Nav';

/**
 * What a view shown by `mountOverlay` receives, besides its own props: whether it is showing
 * (false once it is closing, so it can play its leave animation) and the stacking order to give
 * the Vant component. The view closes itself through the close-top-route action
 * (`Nav.back(value)`, `Nav.backTrue()`, `Nav.backFalse()`) and emits `closed` once it has left
 * the screen.
 */
export interface OverlayViewProps {
  show: boolean;
  zIndex: number;
}

export interface MountOverlayOptions {
  /** The overlay's name on the navigation stack (diagnostics). */
  name?: string;
}

/**
 * Shows a dialog, sheet or picker above every screen, usable without a view context. The view is
 * a small Vue app of its own in document.body for as long as it is shown, and counts as the top
 * route of the navigation stack, so the close-top-route action and the Android back button close
 * it. Resolves with the value it was closed with (undefined when closed without one) as soon as it
 * starts to close; the view is unmounted once its leave animation has ended.
 */
export function mountOverlay<T>(
  view: Component,
  props: Record<string, unknown> = {},
  options: MountOverlayOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const show = ref(false);
    let closing = false;
    const container = document.createElement('div');
    container.className = 'app-overlay-host';
    document.body.appendChild(container);

    const close = (value: unknown) => {
      if (closing) return;
      closing = true;
      show.value = false;
      // The overlay leaves the stack at once: a second back press must reach the screen beneath.
      handle.remove();
      resolve(value as T | undefined);
    };
    const unmount = () => {
      if (!closing) return;
      app.unmount();
      container.remove();
    };

    const handle = Nav.openOverlay(close, options.name);
    const app = createApp({
      render: () => h(view, { ...props, show: show.value, zIndex: handle.zIndex, onClosed: unmount }),
    });
    try {
      app.mount(container);
    } catch (error) {
      // A view that cannot render must not leave a dead overlay on the stack.
      closing = true;
      handle.remove();
      container.remove();
      throw error;
    }
    // Shown after the first render so the view plays its enter animation.
    show.value = true;
  });
}
