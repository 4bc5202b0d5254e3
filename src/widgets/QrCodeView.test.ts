import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QrCodeView from './QrCodeView.vue';

const toDataURL = vi.hoisted(() => vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`));
vi.mock('qrcode', () => ({ toDataURL }));

describe('QrCodeView', () => {
  it('draws the text at level L and redraws when it changes', async () => {
    const view = mount(QrCodeView, { props: { text: 'SKV-1' } });
    await flushPromises();
    expect(toDataURL).toHaveBeenLastCalledWith(
      'SKV-1',
      expect.objectContaining({ errorCorrectionLevel: 'L' }),
    );
    expect(view.get('img').attributes('src')).toBe(`data:image/png;base64,${btoa('SKV-1')}`);
    await view.setProps({ text: 'SKV-2' });
    await flushPromises();
    expect(view.get('img').attributes('src')).toBe(`data:image/png;base64,${btoa('SKV-2')}`);
  });

  it.each(['', null])('draws no code of %j and clears an earlier one', async (text) => {
    const view = mount(QrCodeView, { props: { text: 'SKV-1' } });
    await flushPromises();
    toDataURL.mockClear();
    await view.setProps({ text });
    await flushPromises();
    expect(toDataURL).not.toHaveBeenCalled();
    expect(view.find('img').exists()).toBe(false);
  });
});
