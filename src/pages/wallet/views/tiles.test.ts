/*
 * Mounts each record tile alone with a record and compares its title, amount and detail lines with
 * the exact text shown. The recharge case also checks the event that a tap sends to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import ExpensesTile from './ExpensesTile.vue';
import RechargeTile from './RechargeTile.vue';

/**
 * text() trims the ends of a line but keeps the spaces inside it, so the expected lines carry the
 * padding between label and value.
 */
const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.record-line').map((l) => l.text());

describe('the record tiles', () => {
  it('show a recharge with its label, its amount and balance as sent, and report a tap', async () => {
    const record = new WalletRecord({
      balance: '1200.50',
      balanceAfter: '8888.00',
      createTime: '2026-03-01 09:00:00',
      invoiceStatus_dictText: '已开票',
    });
    const tile = mount(RechargeTile, { props: { record } });
    expect(tile.find('.record-card__title').text()).toBe('充值成功【已开票】');
    expect(tile.find('.record-card__amount').text()).toBe('+1200.50');
    expect(lines(tile)).toEqual(['可用余额  ￥8888.00', '充值时间  2026-03-01 09:00:00']);
    await tile.trigger('click');
    // One tap gives one event whose only argument is the record itself.
    expect(tile.emitted('tap')).toEqual([[record]]);
  });

  it('show an expense with what it paid for and who paid, and no amount where none was sent', () => {
    // The text "null" counts as no amount, and with no balanceAfter or createTime set those lines
    // end after the sign or the label.
    const record = new WalletRecord({ relevanceMsg: '会议室预约', balance: 'null', createBy: '演示用户' });
    const tile = mount(ExpensesTile, { props: { record } });
    expect(tile.find('.record-card__title').text()).toBe('会议室预约');
    expect(tile.find('.record-card__amount').text()).toBe('');
    expect(lines(tile)).toEqual(['消费人      演示用户', '可用余额  ￥', '消费时间']);
  });
});
