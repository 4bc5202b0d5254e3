/*
 * Mounts QrCodeView and reads the SVG it draws: the viewBox shows the module count and quiet zone,
 * the path shows the modules. Texts of '' and null must leave a box of the same size in its place,
 * blank or with a message.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QrCodeView from './QrCodeView.vue';

// 17 bytes: a version-1 code (21 modules) at level L, version 2 (25) at level M.
const DOOR = 'skelvor-door-0001';

describe('QrCodeView', () => {
  it('draws the text at level L without a quiet zone, and redraws when it changes', async () => {
    const view = mount(QrCodeView, { props: { text: DOOR } });
    const svg = view.get('[data-testid="qr-code"]');
    // The viewBox counts modules and the width counts pixels, so the 21 modules are scaled to the
    // default 220.
    expect([svg.attributes('width'), svg.attributes('viewBox')]).toEqual(['220', '0 0 21 21']);
    const first = view.get('path').attributes('d');
    // The path is built of unit squares: move to a module's corner, then one right, one down, one
    // left and close.
    expect(first).toMatch(/^M\d+ \d+h1v1h-1z/);
    await view.setProps({ text: 'SKV-2' });
    expect(view.get('path').attributes('d')).not.toBe(first);
  });

  it('draws the level and quiet zone it is given, as the door-code card asks', () => {
    const view = mount(QrCodeView, { props: { text: DOOR, size: 205, level: 'M', margin: 2 } });
    const svg = view.get('[data-testid="qr-code"]');
    // The quiet zone widens the viewBox on both sides: it starts at -2 and spans 25 + 2 + 2 = 29.
    expect([svg.attributes('width'), svg.attributes('viewBox')]).toEqual(['205', '-2 -2 29 29']);
  });

  it.each(['', null])('draws no code of %j and clears an earlier one', async (text) => {
    // Starting from a drawn code shows that the old one is removed, not just that none is drawn.
    const view = mount(QrCodeView, { props: { text: DOOR } });
    await view.setProps({ text });
    expect(view.find('[data-testid="qr-code"]').exists()).toBe(false);
    const empty = view.get('[data-testid="qr-code-empty"]');
    expect([empty.text(), empty.attributes('style')]).toEqual(['', 'width: 220px; height: 220px;']);
  });

  it('says so in a grey square of its size when told what to say', () => {
    for (const text of ['', null]) {
      const empty = mount(QrCodeView, { props: { text, size: 205, emptyText: '暂无门禁码' } });
      const box = empty.get('[data-testid="qr-code-empty"]');
      expect([box.text(), box.classes()]).toEqual(['暂无门禁码', ['qr-code', 'qr-code--empty']]);
      expect(box.attributes('style')).toContain('width: 205px');
    }
  });
});
