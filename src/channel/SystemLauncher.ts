import { Capacitor } from '@capacitor/core';

/**
 * Hands an address to the system, which opens whatever app takes it (the dialler for "tel:", WeChat
 * or Alipay for their payment links). True when an app took it; a browser cannot tell, so there the
 * address counts as taken once it is handed over by a link click, which leaves the page where it is.
 */
export async function openInSystem(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return true;
}
