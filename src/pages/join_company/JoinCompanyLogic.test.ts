/*
 * Drives the join page's controller with a fake account client over the real navigation stack. The
 * first group follows the lookup that runs while a code is typed: when it starts, when the found
 * company is dropped, and what late or failed answers may change. The second group confirms a code
 * and checks the request, the busy overlay and the pages left on the stack. Each test begins with
 * /joinCompany open above /about.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { JoinCompanyLogic } from './JoinCompanyLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The codes the fake client knows; an unknown one is answered with code 200 and null in place of a
 * company.
 */
const companies: Record<string, unknown> = {
  YQ2026: { id: 'r2', renterName: '云栖文创', tenantId: '1002' },
  XH2026: { id: 'r1', renterName: '星河科技', tenantId: '1001' },
};

/**
 * The join answer is passed as a function, so a case can also make the request throw; without one,
 * joining succeeds.
 */
function makeLogic(join: () => Promise<BaseData> = async () => new BaseData(200)) {
  const service = {
    getRenterInvitationCode: vi.fn(
      async (code: string | null): Promise<BaseData> =>
        new BaseData(200, true, companies[code ?? ''] ?? null),
    ),
    joinRenter: vi.fn(async (_request: JoinRenterRequest) => join()),
  };
  return { logic: new JoinCompanyLogic(service), service };
}

async function typeCode(logic: JoinCompanyLogic, code: string) {
  logic.handleInviteCodeChanged(code);
  await flushPromises();
}

/**
 * Route names from the bottom of the stack to the top, with the current page last.
 */
const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshCore();
  Nav.setRoutes(blankRoutes('/', '/joinCompany', '/about'));
  // With /about underneath, the outcomes can be told apart: staying gives /about and /joinCompany,
  // going back gives /about, and a join gives / alone.
  void Nav.offAll('/about');
  void Nav.toNamed('/joinCompany');
  await Nav.settled();
});

describe('the code lookup', () => {
  it('starts at the sixth character and names the company', async () => {
    const { logic, service } = makeLogic();
    // Five characters, one short of a lookup; the next call brings the sixth.
    await typeCode(logic, 'YQ202');
    expect(service.getRenterInvitationCode).not.toHaveBeenCalled();
    await typeCode(logic, 'YQ2026');
    expect(service.getRenterInvitationCode).toHaveBeenCalledWith('YQ2026');
    expect(logic.renterName).toBe('云栖文创');
  });

  it('shows no company for a code that names none', async () => {
    const { logic } = makeLogic();
    await typeCode(logic, 'ZZ0000');
    expect(logic.merchantRenterData.value.id).toBeNull();
    expect(logic.renterName).toBe('');
  });

  it('forgets the old company as soon as the code changes or is cleared', async () => {
    const { logic, service } = makeLogic();
    await typeCode(logic, 'YQ2026');
    // Shortening the code to five characters must drop the name found for the six.
    await typeCode(logic, 'YQ202');
    expect(logic.renterName).toBe('');
    await typeCode(logic, 'YQ2026');
    logic.handleClearPressed();
    expect([logic.inviteCode.value, logic.renterName, logic.isInviteCodeEmpty]).toEqual(['', '', true]);
    // XH2026 is a known code, so the empty name after this can only come from the refused answer.
    service.getRenterInvitationCode.mockResolvedValueOnce(new BaseData(500, false, null, '系统繁忙'));
    await typeCode(logic, 'XH2026');
    expect(logic.renterName).toBe('');
  });

  it('never lets the answer to an older code overwrite the newer one', async () => {
    const { logic, service } = makeLogic();
    let answerOld!: (value: BaseData) => void;
    // The first lookup stays open until answerOld is called, which happens after the second code
    // has been answered.
    service.getRenterInvitationCode.mockImplementationOnce(
      () => new Promise<BaseData>((resolve) => (answerOld = resolve)),
    );
    logic.handleInviteCodeChanged('YQ2026');
    logic.handleClearPressed();
    await typeCode(logic, 'XH2026');
    // The late answer holds a valid company, so it would replace 星河科技 if the lookup did not ignore
    // answers to an older code.
    answerOld(new BaseData(200, true, companies.YQ2026));
    await flushPromises();
    expect(logic.renterName).toBe('星河科技');
  });

  it.each([
    ['a company of the wrong shape', async () => new BaseData(200, true, 'r1')],
    [
      'a transport failure',
      async () => {
        throw new Error('Network Error');
      },
    ],
  ])('changes nothing after %s', async (_case, answer) => {
    const { logic, service } = makeLogic();
    // YQ2026 is a known code; only this one answer is replaced, by a text where a company belongs
    // or by a thrown error.
    service.getRenterInvitationCode.mockImplementationOnce(answer);
    await typeCode(logic, 'YQ2026');
    expect(logic.renterName).toBe('');
  });
});

describe('joining', () => {
  it('sends the code as typed, also an empty one', async () => {
    // The answer is a refusal, so the same test shows that the page stays open and the busy
    // overlay is closed.
    const { logic, service } = makeLogic(async () => new BaseData(500, false, null, '邀请码不能为空'));
    await logic.handleConfirmPressed();
    expect(service.joinRenter.mock.calls[0]![0].toJson()).toEqual({ invitationCode: '' });
    expect(showBusy).toHaveBeenCalledWith('加入中...');
    expect(names()).toEqual(['/about', '/joinCompany']);
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('leaves only the root page after a join', async () => {
    const { logic } = makeLogic();
    await typeCode(logic, 'YQ2026');
    await logic.handleConfirmPressed();
    // The controller does not await its navigation, so the stack is read only after Nav has
    // settled.
    await Nav.settled();
    expect(toast).toHaveBeenCalledWith('加入成功');
    expect(names()).toEqual(['/']);
  });

  it('stays after a transport failure', async () => {
    const { logic } = makeLogic(async () => {
      throw new Error('timeout');
    });
    await logic.handleConfirmPressed();
    await Nav.settled();
    expect(names()).toEqual(['/about', '/joinCompany']);
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('closes with the back button', async () => {
    makeLogic().logic.handleBackPressed();
    expect(names()).toEqual(['/about']);
  });
});
