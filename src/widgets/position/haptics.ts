import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap followed by a short vibration; silently nothing where the device has neither. */
export function hapticVibrate(): void {
  void Haptics.impact({ style: ImpactStyle.Light })
    .then(() => Haptics.vibrate())
    .catch(() => undefined);
}
