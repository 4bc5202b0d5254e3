// @vitest-environment jsdom
// The sanitiser needs a DOM that reads node names the standard way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeetingService } from '@/http/MeetingService';
import { Util } from '@/utils/Util';
import { freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import { ServicesDetailLogic } from './ServicesDetailLogic';

/**
 * The synopsis mixes a plain paragraph with a script element and an inline event handler, giving
 * the sanitiser something to keep and something to remove.
 */
const service = {
  id: 's1',
  addedServicesName: '日常保洁',
  linkmanTel: '0571-88886666',
  officeHours: '工作日 9:00-18:00',
  servicesSynopsis: '<p>简介</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
};

/**
 * The arguments are assigned before onInit, so whatever it sets up already sees them. The load
 * itself is left to each test.
 */
function make(args: Record<string, unknown> = { id: 's1' }) {
  const meeting = { getServiceDetail: vi.fn(async (_id: string | undefined) => answer(service)) };
  const logic = new ServicesDetailLogic(meeting as unknown as MeetingService);
  logic.args = args as ServicesDetailLogic['args'];
  logic.onInit();
  return { logic, meeting };
}

beforeEach(async () => {
  await freshCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the service detail', () => {
  it('loads the service by id, ignoring the kind a banner adds, and sanitises its HTML', async () => {
    const { logic, meeting } = make({ id: 's1', mimeType: 'services' });
    await logic.detail.load();
    expect(meeting.getServiceDetail).toHaveBeenCalledWith('s1');
    expect(logic.title.value).toBe('日常保洁');
    expect(logic.detail.state.value).toBe('content');
    // The script goes together with its content, while the image stays and loses only its onerror
    // attribute.
    expect(logic.htmlContent.value).toBe('<p>简介</p><img src="x">');
  });

  it('shows the cases tab, empty without cases, and back without a new request', async () => {
    const { logic, meeting } = make();
    await logic.detail.load();
    await logic.tabs.select(1);
    expect(logic.htmlContent.value).toBe('');
    await logic.tabs.select(0);
    expect(logic.htmlContent.value).toContain('简介');
    // The single call covers the load and both tab changes: returning to the first tab reuses the
    // loaded service.
    expect(meeting.getServiceDetail).toHaveBeenCalledTimes(1);
  });

  it('keeps the error view up until the retry answers', async () => {
    // Empty arguments send an undefined id on to the service instead of stopping the request.
    const { logic, meeting } = make({});
    meeting.getServiceDetail.mockResolvedValueOnce(answer(null, 500, '内容已下架'));
    await logic.detail.load();
    expect(meeting.getServiceDetail).toHaveBeenCalledWith(undefined);
    expect([logic.detail.state.value, logic.detail.error.value]).toEqual(['error', '内容已下架']);
    const next = deferred<ReturnType<typeof answer>>();
    meeting.getServiceDetail.mockReturnValueOnce(next.promise);
    const retry = logic.detail.retry();
    // Unlike the services tab, which returns to 'loading' on a retry, this view holds 'error'
    // while the request is pending and changes only with the answer.
    expect(logic.detail.state.value).toBe('error');
    next.resolve(answer(service));
    await retry;
    expect(logic.detail.state.value).toBe('content');
  });

  it('calls the contact only once the service has a number', async () => {
    const call = vi.spyOn(Util, 'makePhoneCall').mockResolvedValue(undefined);
    const { logic } = make();
    logic.handleCallTel();
    // Before the load there is no number, and the tap still goes through to makePhoneCall, with
    // null. That helper therefore has to accept null.
    expect(call).toHaveBeenLastCalledWith(null);
    await logic.detail.load();
    logic.handleCallTel();
    expect(call).toHaveBeenLastCalledWith('0571-88886666');
  });
});
