/*
 * Checks that uncaught errors reach the console as a short summary that leaves out the credentials
 * a failed request carries. One suite mounts a small Vue app and makes an event handler or a
 * render throw; the other dispatches events on `window`. Both use the same fake request error and
 * read the output through a spy on `console.log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createApp, h, nextTick, ref, type Component } from 'vue';
import { logUncaughtErrors, logVueErrors } from './errorLogging';

/** A failed sign-in request as axios reports it: the password travels in its body and query. */
function failedSignIn(): Error {
  // The secret sits in the query, the body and a header, so a leak from any of these would print
  // `s3cret`.
  return Object.assign(new Error('Request failed with status code 500'), {
    name: 'AxiosError',
    isAxiosError: true,
    config: {
      method: 'post',
      url: '/jeecg-hire/hire/login?password=s3cret',
      data: '{"password":"s3cret"}',
      headers: { 'X-Access-Token': 'tok-s3cret' },
    },
    response: { status: 500 },
  });
}

/**
 * The method is in upper case, the address ends before its `?`, and 500 comes from the response
 * status.
 */
const SUMMARY = 'AxiosError: Request failed with status code 500 (POST /jeecg-hire/hire/login → 500)';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

function printed(): string {
  // Joins all arguments and calls, so a label and a summary passed separately read as one line.
  return log.mock.calls.map((call) => call.join(' ')).join('\n');
}

describe('the view error handler', () => {
  let root: HTMLElement;
  afterEach(() => root.remove());

  function mountApp(child: Component) {
    root = document.createElement('div');
    document.body.append(root);
    // The paragraph is a sibling of the failing child; finding it afterwards shows that the error
    // did not take down the whole screen.
    const app = createApp({ render: () => [h('p', '首页'), h(child)] });
    logVueErrors(app);
    app.mount(root);
    return app;
  }

  it('logs an error thrown by an event handler as its safe summary, and the screen stays', async () => {
    mountApp({
      render: () =>
        h('button', {
          // Vue catches what a listener bound through `h` throws and passes it to the app's error
          // handler.
          onClick: () => {
            throw failedSignIn();
          },
        }),
    });
    root.querySelector('button')!.click();
    await nextTick();
    expect(printed()).toContain(SUMMARY);
    expect(printed()).not.toContain('s3cret');
    expect(root.textContent).toContain('首页');
    expect(root.querySelector('button')).not.toBeNull();
  });

  it('logs a failed render and keeps the rest of the screen', async () => {
    // The first render succeeds and reads the ref, so setting it to true schedules the render that
    // throws.
    const broken = ref(false);
    mountApp({
      render: () => {
        if (broken.value) throw failedSignIn();
        return h('span', '列表');
      },
    });
    broken.value = true;
    await nextTick();
    expect(printed()).toContain(SUMMARY);
    expect(root.textContent).toContain('首页');
  });
});

describe('the window listeners', () => {
  let remove: () => void;
  beforeEach(() => (remove = logUncaughtErrors(window)));
  // Listeners left on the shared window would print again in the next test and break the exact
  // `toBe` matches.
  afterEach(() => remove());

  it.each([
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection'), { reason: failedSignIn() }),
    ],
    ['an uncaught error', () => Object.assign(new Event('error'), { error: failedSignIn() })],
  ])('log %s as its safe summary', (_case, event) => {
    window.dispatchEvent(event());
    expect(printed()).toContain(SUMMARY);
    expect(printed()).not.toContain('s3cret');
  });

  it('print only the kind of a rejection that is not an error, such as a whole answer', () => {
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { token: 'tok-s3cret' } }));
    // The exact match proves that neither the token nor its field name is printed, only the
    // `typeof` of the reason.
    expect(printed()).toBe('Unhandled rejection: non-error value (object)');
  });

  // With `error` null, the event's own message is the only text left to print.
  it('print the message of an error event that carries no error object', () => {
    window.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    expect(printed()).toBe('Uncaught error: Script error.');
  });

  it('stop when removed', () => {
    // `afterEach` calls `remove` again, so a second call must do no harm.
    remove();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('x') }));
    expect(log).not.toHaveBeenCalled();
  });
});
