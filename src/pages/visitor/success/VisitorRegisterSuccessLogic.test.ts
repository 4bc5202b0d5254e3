/*
 * Exercises the pass page's controller with a faked visitor service and a faked savePass, no page
 * being mounted. The cases open a controller, load through onReady and save through
 * handleSaveQrcodeTap. What reaches savePass is the main evidence: a door code once the invitation
 * is shown, null before that or after a failed load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { awaitedInvitationJson } from '@/data/visitor/visitorKeys.fixture';
import { answer, deferred } from '@/test/homeFixtures';
import { VisitorRegisterSuccessLogic, type VisitorRegisterSuccessDeps } from './VisitorRegisterSuccessLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

function makeDeps() {
  return {
    visitorService: {
      getVisitorDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> =>
        answer(awaitedInvitationJson()),
      ),
    },
    savePass: vi.fn(async (_code: string | null) => true),
  } satisfies VisitorRegisterSuccessDeps;
}

/**
 * Args must be set before onInit, which reads the id from them; loading is left to the case, so
 * that it can act before or during it.
 */
function open(args: Record<string, unknown> = { id: 'n1' }, deps = makeDeps()) {
  const logic = new VisitorRegisterSuccessLogic(deps);
  logic.args = args;
  logic.onInit();
  return { logic, deps };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the visitor pass', () => {
  it('loads the new invitation and saves its door code', async () => {
    const { logic, deps } = open();
    await logic.onReady();
    expect(deps.visitorService.getVisitorDetail).toHaveBeenCalledWith('n1');
    expect([logic.detail.state.value, logic.dataSource.value.visitorName]).toEqual(['content', '王五']);
    await logic.handleSaveQrcodeTap();
    expect(deps.savePass).toHaveBeenCalledWith('VIS-0001');
  });

  it('saves the code of an empty text for an invitation without one', async () => {
    const deps = makeDeps();
    deps.visitorService.getVisitorDetail.mockResolvedValueOnce(
      answer({ ...awaitedInvitationJson(), entranceGuardCode: null }),
    );
    const { logic } = open({ id: 'n1' }, deps);
    await logic.onReady();
    await logic.handleSaveQrcodeTap();
    expect(deps.savePass).toHaveBeenCalledWith('');
  });

  // The pending answer holds the first load open, so the first tap passes null; the 500 then gives
  // the error view and a second null. The deferred reply serves one call, so retry gets the good
  // default answer.
  it('has nothing to save while loading or on the error view, and loads again on retry', async () => {
    const deps = makeDeps();
    const pending = deferred<BaseData>();
    deps.visitorService.getVisitorDetail.mockReturnValueOnce(pending.promise);
    const { logic } = open({ id: 'n1' }, deps);
    const loading = logic.onReady();
    await logic.handleSaveQrcodeTap();
    pending.resolve(answer(null, 500, '未找到对应数据'));
    await loading;
    expect(logic.detail.state.value).toBe('error');
    await logic.handleSaveQrcodeTap();
    expect(deps.savePass.mock.calls).toEqual([[null], [null]]);
    await logic.detail.retry();
    expect(logic.detail.state.value).toBe('content');
  });

  it('saves one picture at a time', async () => {
    const { logic, deps } = open();
    await logic.onReady();
    const saved = deferred<boolean>();
    deps.savePass.mockReturnValueOnce(saved.promise);
    const first = logic.handleSaveQrcodeTap();
    // This tap returns at once because the first save is still pending. The third tap comes after
    // the flag is cleared, so three taps make two saves.
    await logic.handleSaveQrcodeTap();
    saved.resolve(true);
    await first;
    await logic.handleSaveQrcodeTap();
    expect(deps.savePass).toHaveBeenCalledTimes(2);
  });
});
