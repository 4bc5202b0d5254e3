/*
 * Checks, against a mocked plugin, that one call gives a light impact and then a short vibration.
 */
import { describe, expect, it, vi } from 'vitest';
import { hapticVibrate } from './haptics';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be hoisted too.
 */
const device = vi.hoisted(() => ({ impact: vi.fn(async () => {}), vibrate: vi.fn(async () => {}) }));
vi.mock('@capacitor/haptics', () => ({ Haptics: device, ImpactStyle: { Light: 'LIGHT' } }));

describe('the index bar’s haptic feedback', () => {
  it('is a light impact and a vibration of a tick, not the system’s default of 300 ms', async () => {
    hapticVibrate();
    // The vibration starts only once the impact's promise resolves, after `hapticVibrate` has
    // returned.
    await vi.waitFor(() => expect(device.vibrate).toHaveBeenCalled());
    expect(device.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    const [options] = device.vibrate.mock.calls[0] as unknown as [{ duration?: number } | undefined];
    expect(options?.duration).toBeLessThanOrEqual(30);
  });
});
