import { createApp, nextTick, type Component } from 'vue';
import { toJpeg } from 'html-to-image';

/** Settles once every picture inside `root` has loaded or failed. */
function picturesLoaded(root: HTMLElement): Promise<unknown> {
  const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}

/**
 * Renders a view off screen and captures it as a JPEG data address. Pictures inside it should
 * already be data addresses (see `fetchPictureData`): the capture fetches nothing of its own.
 */
export async function captureView<P extends Record<string, unknown>>(
  view: Component,
  props: P,
): Promise<string> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  document.body.append(host);
  const app = createApp(view, props);
  try {
    app.mount(host);
    await nextTick();
    await picturesLoaded(host);
    const node = host.firstElementChild;
    if (!(node instanceof HTMLElement)) throw new Error('the view rendered nothing to capture');
    return await toJpeg(node, { quality: 0.92, pixelRatio: 2, backgroundColor: '#ffffff', skipFonts: true });
  } finally {
    app.unmount();
    host.remove();
  }
}
