// @vitest-environment jsdom
// The sanitiser needs a DOM that reads node names the standard way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeetingService } from '@/http/MeetingService';
import { Util } from '@/utils/Util';
import { freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import { ServicesDetailLogic } from './ServicesDetailLogic';

const service = {
  id: 's1',
  addedServicesName: '日常保洁',
  linkmanTel: '0571-88886666',
  officeHours: '工作日 9:00-18:00',
  servicesSynopsis: '<p>简介</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
};

function make(args: Record<string, unknown> = { id: 's1' }) {
  const meeting = { getServiceDetail: vi.fn(async (_id: string | undefined) => answer(service)) };
  const detail = new ServicesDetailLogic(meeting as unknown as MeetingService);
  detail.args = args as ServicesDetailLogic['args'];
  detail.onInit();
  return { detail, meeting };
}

beforeEach(async () => {
  await freshCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the service detail', () => {
  it('loads the service by id, ignoring the kind a banner adds, and sanitises its HTML', async () => {
    const { detail, meeting } = make({ id: 's1', mimeType: 'services' });
    await detail.loadServicesData();
    expect(meeting.getServiceDetail).toHaveBeenCalledWith('s1');
    expect(detail.title.value).toBe('日常保洁');
    expect(detail.status.value).toEqual({ kind: 'success' });
    expect(detail.htmlContent.value).toBe('<p>简介</p><img src="x">');
  });

  it('shows the cases tab, empty without cases, and back without a new request', async () => {
    const { detail, meeting } = make();
    await detail.loadServicesData();
    detail.handleTabTap(1);
    expect(detail.htmlContent.value).toBe('');
    detail.handleTabTap(0);
    expect(detail.htmlContent.value).toContain('简介');
    expect(meeting.getServiceDetail).toHaveBeenCalledTimes(1);
  });

  it('keeps the error view up until the retry answers', async () => {
    const { detail, meeting } = make({});
    meeting.getServiceDetail.mockResolvedValueOnce(answer(null, 500, '内容已下架'));
    await detail.loadServicesData();
    expect(meeting.getServiceDetail).toHaveBeenCalledWith(undefined);
    expect(detail.status.value).toEqual({ kind: 'error', message: '内容已下架' });
    const next = deferred<ReturnType<typeof answer>>();
    meeting.getServiceDetail.mockReturnValueOnce(next.promise);
    const retry = detail.loadServicesData();
    expect(detail.status.value.kind).toBe('error');
    next.resolve(answer(service));
    await retry;
    expect(detail.status.value.kind).toBe('success');
  });

  it('calls the contact only once the service has a number', async () => {
    const call = vi.spyOn(Util, 'makePhoneCall').mockResolvedValue(undefined);
    const { detail } = make();
    detail.handleCallTel();
    expect(call).toHaveBeenLastCalledWith(null);
    await detail.loadServicesData();
    detail.handleCallTel();
    expect(call).toHaveBeenLastCalledWith('0571-88886666');
  });
});
