import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** How long the vibration after the impact lasts: a tick, as a drag across letters gives many. */
export const TICK_MS = 20;

/** A light tap followed by a short vibration; silently nothing where the device has neither. */
export function hapticVibrate(): void {
  void Haptics.impact({ style: ImpactStyle.Light })
    .then(() => Haptics.vibrate({ duration: TICK_MS }))
    .catch(() => undefined);
}
