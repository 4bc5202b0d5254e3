/*
 * Checks how the app bar closes a screen and how KeyboardDismissOnTap takes the focus away. The
 * bar tests act on the shared Nav stack, which is rebuilt before each test, and read the current
 * route after a tap. The keyboard tests use real elements in the document and read which one holds
 * the focus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import { AppBarBackType } from './AppBarBackType';
import KeyboardDismissOnTap from './KeyboardDismissOnTap.vue';
import VAppBar from './VAppBar.vue';

// "/contact" lies on top of "/", so closing one screen shows as a current route of "/".
beforeEach(async () => {
  Nav.reset();
  Nav.setRoutes(blankRoutes('/', '/contact'));
  void Nav.offAll('/');
  void Nav.toNamed('/contact');
  await Nav.settled();
});

describe('VAppBar', () => {
  it('shows the title and closes the screen at once without onWillPop', async () => {
    const bar = mount(VAppBar, { props: { title: '临停缴费' } });
    expect(bar.find('[data-testid="app-bar-title"]').text()).toBe('临停缴费');
    await bar.find('[data-testid="app-bar-back"]').trigger('click');
    // No promises are flushed before this check: without onWillPop the route has to change with
    // the tap itself.
    expect(Nav.currentRoute).toBe('/');
  });

  it.each([
    [true, '/'],
    [false, '/contact'],
  ])('closes the screen only when onWillPop answers true (%s)', async (answer, route) => {
    const onWillPop = vi.fn(async () => answer);
    const bar = mount(VAppBar, { props: { onWillPop } });
    await bar.find('[data-testid="app-bar-back"]').trigger('click');
    // The answer comes through a promise, so the route is settled only after a flush.
    await flushPromises();
    expect(onWillPop).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe(route);
  });

  it('leaves the leading slot empty for None', () => {
    const bar = mount(VAppBar, { props: { leadingType: AppBarBackType.None } });
    expect(bar.find('[data-testid="app-bar-back"]').exists()).toBe(false);
  });

  it('closes the screen from the cross of Close too', async () => {
    const bar = mount(VAppBar, { props: { leadingType: AppBarBackType.Close } });
    const back = bar.find('[data-testid="app-bar-back"]');
    expect(back.attributes('aria-label')).toBe('关闭');
    await back.trigger('click');
    expect(Nav.currentRoute).toBe('/');
  });
});

describe('KeyboardDismissOnTap', () => {
  // The view is attached to the document because an element outside it cannot take the focus.
  it('takes the focus from a field on a tap outside it, not on a tap on a control', async () => {
    const view = mount(KeyboardDismissOnTap, {
      slots: { default: '<input id="f" /><button id="b">x</button><div id="space">space</div>' },
      attachTo: document.body,
    });
    const input = view.find('#f').element as HTMLInputElement;
    input.focus();
    // A triggered click moves no focus by itself, unlike a real tap, so a lost focus can only come
    // from the component.
    await view.find('#b').trigger('click');
    expect(document.activeElement).toBe(input);
    await view.find('#space').trigger('click');
    expect(document.activeElement).not.toBe(input);
    view.unmount();
  });

  it('does so inside a dialog or sheet, which lives beside the screens', async () => {
    const view = mount(KeyboardDismissOnTap, {
      slots: { default: '<p>screen</p>' },
      attachTo: document.body,
    });
    // The sheet is put straight under the body, outside the mounted view, so a listener on the
    // view's own element would miss its taps.
    const sheet = document.createElement('div');
    sheet.innerHTML = '<input id="sheet-field" /><div id="sheet-space">space</div>';
    document.body.appendChild(sheet);
    const field = sheet.querySelector<HTMLInputElement>('#sheet-field')!;
    field.focus();
    sheet.querySelector<HTMLElement>('#sheet-space')!.click();
    expect(document.activeElement).not.toBe(field);
    // Unmounting the view does not take away an element added by hand.
    sheet.remove();
    view.unmount();
  });
});
