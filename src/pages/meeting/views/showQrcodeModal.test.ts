/*
 * Checks that screenshots are blocked for exactly as long as the door-code sheet is open, whether
 * it closes normally or fails. A deferred promise stands for the open sheet, so each case decides
 * when and how it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenPrivacyWeb } from '@/channel/web/ScreenPrivacyWeb';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { deferred } from '@/test/homeFixtures';
import { showQrcodeModal } from './showQrcodeModal';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist.
 */
const sheet = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@/widgets/modals/showModalSheet', () => ({ showModalSheet: sheet.open }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sheet.open.mockReset();
});

describe("a booking's door-code sheet", () => {
  it.each([
    ['closes', (closed: ReturnType<typeof deferred<void>>) => closed.resolve()],
    ['fails', (closed: ReturnType<typeof deferred<void>>) => closed.reject(new Error('mount failed'))],
  ])('blocks screenshots while it is open and allows them once it %s', async (_case, end) => {
    const closed = deferred<void>();
    sheet.open.mockImplementation(() => {
      // Checked inside the opening call: blocking must precede the sheet, not follow it.
      expect(screenPrivacyWeb.enabled).toBe(true);
      return closed.promise;
    });
    // The catch lets the failing case reach the final check too.
    const shown = showQrcodeModal(new ReserveDetail({})).catch(() => undefined);
    await vi.waitFor(() => expect(sheet.open).toHaveBeenCalledOnce());
    expect(screenPrivacyWeb.enabled).toBe(true);
    end(closed);
    await shown;
    expect(screenPrivacyWeb.enabled).toBe(false);
  });
});
