import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { KIND_ROUTES, MessageLogic } from './MessageLogic';
import MessageUi from './MessageUi.vue';
import MessageBadge from './views/MessageBadge.vue';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

describe('MessageBadge', () => {
  it.each([
    ['an empty text', '', null, ''],
    ['"null"', 'null', null, ''],
    ['one digit', '7', 'one', '7'],
    ['two digits', '42', 'two', '42'],
    ['three digits', '100', 'more', '···'],
    ['four digits', '1000', 'more', '···'],
  ])('shows %s ("%s") in its own form', (_case, text, form, shown) => {
    const badge = mount(MessageBadge, { props: { text } }).find('[data-testid="message-badge"]');
    expect(badge.exists()).toBe(form !== null);
    if (!form) return;
    expect(badge.attributes('data-form')).toBe(form);
    expect(badge.classes()).toContain(`message-badge--${form}`);
    expect(badge.text()).toBe(shown);
  });
});

describe('MessageUi', () => {
  let ask: ReturnType<typeof vi.fn<() => Promise<BaseData>>>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await freshCore();
    const place = Registry.find(CurrentPlace);
    await place.chooseCompany(new RenterStaffData({ renterId: 'rA', tenantId: '1001' }));
    Nav.setRoutes(blankRoutes('/', ...Object.values(KIND_ROUTES)));
    void Nav.toNamed('/');
    await Nav.settled();
    ask = vi.fn(async () => new BaseData(200, true, { '1': 3, '2': 12, '3': 0, '4': -2, '5': 150 }));
    Registry.lazyPut(
      MessageLogic,
      () => new MessageLogic({ messageService: { getMessageUnreadCount: ask }, place }),
    );
  });

  it('draws the five rows with the badges of the counts, and a tap opens the kind', async () => {
    const view = mount(MessageUi);
    await Registry.find(MessageLogic).loadCountData();
    await flushPromises();
    const rows = view.findAll('[data-testid="message-row"]');
    expect(rows.map((row) => row.find('.message-tab__title').text())).toEqual([
      '公告资讯',
      '企业账单消息',
      '企业钱包消息',
      '会议预约消息',
      '访客消息',
    ]);
    const forms = rows.map((row) => {
      const badge = row.find('[data-testid="message-badge"]');
      return badge.exists() ? badge.attributes('data-form') : null;
    });
    expect(forms).toEqual(['one', 'two', null, null, 'more']);
    await rows[2].trigger('click');
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/messageWallet');
  });
});
