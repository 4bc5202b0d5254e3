/*
 * Checks phone masking, name badges and the launching of a call. The first two are plain input
 * tables. The call tests run through the system launcher down to the click of a link, which is
 * replaced on the anchor prototype so that the address is recorded and nothing opens. Failures are
 * read from the console, because the call method never rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from './Util';

describe('Util.replacePhoneNum', () => {
  // The mask covers the first four characters without a blank from index 3 on. In "138 1234 5678"
  // that run starts at index 4, giving "138 **** 5678"; in "(010)1234-5678" it is "0)12", so a
  // bracket is masked too.
  it.each([
    [null, ''],
    ['', ''],
    ['12345', '12345'],
    ['13812345678', '138****5678'],
    ['138 1234 5678', '138 **** 5678'],
    ['+86 13812345678', '+86 ****2345678'],
    ['+86 138 1234 5678', '+86 138 1234 5678'], // 17 characters: too long to be a number
    ['(010)1234-5678', '(01****34-5678'],
    ['张三的电话13812345678', '张三的电话13812345678'],
    ['12345678901234567', '12345678901234567'],
  ])('%j → %j', (text, masked) => {
    expect(Util.replacePhoneNum(text)).toBe(masked);
  });
});

describe('Util.getLastName', () => {
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '李四'],
    ['欧阳娜娜', '娜娜'],
    ['王小明', '小明'],
  ])('%j → %j', (name, badge) => {
    expect(Util.getLastName(name)).toBe(badge);
  });
});

describe('Util.makePhoneCall', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function spyOnClicks(): string[] {
    const opened: string[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    return opened;
  }

  it('opens the dialler through a tel: link without its separators', async () => {
    const opened = spyOnClicks();
    await Util.makePhoneCall('0571-8888 6666');
    expect(opened).toEqual(['tel:057188886666']);
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([null, undefined, ''])('opens nothing for %j', async (phone) => {
    const opened = spyOnClicks();
    await Util.makePhoneCall(phone);
    expect(opened).toEqual([]);
  });

  it('refuses a number that would change the link, printing the error instead', async () => {
    const opened = spyOnClicks();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Util.makePhoneCall('10086?body=x');
    // Dropping the separators removes the brackets, but the letters and the colon still fail the
    // dialler check.
    await Util.makePhoneCall('javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toBe('make phone error:');
  });

  it('keeps a failing launch from reaching the caller', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no dialler');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Util.makePhoneCall('10086')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('make phone error:', 'Error: no dialler');
  });
});
