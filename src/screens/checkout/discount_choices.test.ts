/*
 * Exercises the voucher and tip rules without a screen: fake timers replace the typing pause, and
 * a recording callback notes each quote asked for. The cases call the public methods, move the
 * clock and compare the record with an exact list, so a surplus request fails as surely as a
 * missing one. Where only typing matters, the record is emptied first, because tapping "Other"
 * asks for a quote itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidTip, validateTipAmount } from '../../widgets/validators';
import { DiscountChoices, presetLabel, voucherVerdict } from './discount_choices';

/** A fresh set of choices and the quotes it asked for, as [tip, voucher code]. */
function choices() {
  const asked: [number, string][] = [];
  const discount = new DiscountChoices((tip, code) => asked.push([tip, code]));
  return { discount, asked };
}

/** Types the text one key at a time, as the shopper does. */
function typeKeys(discount: DiscountChoices, text: string) {
  // For "150" the object sees "1", "15" and "150", each restarting the delay; the first two are
  // below the minimum and mark the tip invalid until the third arrives.
  for (let i = 1; i <= text.length; i++) discount.typeTip(text.slice(0, i));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tip field rule', () => {
  it.each([
    ['', 'Field is required.'],
    ['0', invalidTip],
    ['19', invalidTip],
    ['20', null],
    ['2000', null],
    ['2001', invalidTip],
  ])('"%s" gives %j', (text, message) => {
    const { discount } = choices();
    // Typing an empty text leaves the tip marked valid, so the "required" message has to come from
    // `validateTipAmount` itself. The other rows sit on both sides of the inclusive limits, 20 and
    // 2000.
    discount.typeTip(text);
    expect(validateTipAmount(text, discount.tipValidator)).toBe(message);
  });
});

describe('typing a tip', () => {
  it('asks once per pause of one second, with the amount typed', () => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    typeKeys(discount, '150');
    vi.advanceTimersByTime(999);
    expect(asked).toEqual([]);
    // One more key at 999 ms starts the second anew: 1998 ms after the first text there is still
    // no quote, and the next millisecond brings one for 1500 only.
    discount.typeTip('1500');
    vi.advanceTimersByTime(999);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([[1500, '']]);
    expect(discount.showsTipField).toBe(true);
  });

  it.each([
    ['20 becomes the preset chip and hides the field', '20', [[20, '']], false, 20],
    ['2000 keeps the field', '2000', [[2000, '']], true, null],
  ])('%s', (_name, text, sent, fieldShown, selectedPreset) => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    // On the way to "2000" the valid amounts 20 and 200 go by, but neither is sent nor hides the
    // field, because the preset check waits for the end of the pause.
    typeKeys(discount, text);
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual(sent);
    expect(discount.showsTipField).toBe(fieldShown);
    expect(discount.isOtherTip).toBe(fieldShown);
    if (selectedPreset !== null) expect(discount.isPresetSelected(selectedPreset)).toBe(true);
  });

  it.each(['19', '2001', '0'])(
    'an amount of %s asks for nothing and keeps the tip in force',
    (text) => {
      const { discount, asked } = choices();
      discount.tapOther();
      // Puts a tip of 50 in force, which the invalid amount must leave alone.
      typeKeys(discount, '50');
      vi.advanceTimersByTime(1000);
      asked.length = 0;
      // Typed key by key, "2001" would pass 20 and 200 and leave 200 as the last valid amount
      // instead of 50.
      discount.typeTip(text); // pasted: no valid amount on the way

      vi.advanceTimersByTime(5000);
      expect(asked).toEqual([]);
      expect(discount.isTipValid).toBe(false);
      // The end of the pause copies the last valid typed amount into the tip, and that is still
      // 50.
      expect(discount.tipAmount).toBe(50);
      discount.submitTip(text);
      expect(asked).toEqual([]);
    },
  );

  it('submitting a valid amount asks at once and not again after the pause', () => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    typeKeys(discount, '75');
    // Submitting must cancel the running delay, or a second quote for 75 would follow when the
    // pause ends.
    discount.submitTip('75');
    expect(asked).toEqual([[75, '']]);
    vi.advanceTimersByTime(2000);
    expect(asked).toEqual([[75, '']]);
  });

  it('a preset tapped while typing is pending stays, and the field is emptied', () => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    typeKeys(discount, '75');
    // The tap stops the timer before asking; a timer left running would later replace 30 with the
    // typed amount.
    discount.tapPreset(30);
    vi.advanceTimersByTime(2000);
    expect(asked).toEqual([[30, '']]);
    expect(discount.tipAmount).toBe(30);
    expect(discount.tipText).toBe('');
    expect(discount.typedTip).toBe(0);
  });

  it.each([
    ['a valid amount is asked for at once, and only once', '150', [[150, '']]],
    ['an amount outside the limits asks nothing', '15', []],
  ])('applying a pending typed tip: %s', (_, text, quotes) => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    typeKeys(discount, text);
    discount.applyTypedTip();
    vi.advanceTimersByTime(2000);
    // The first call already ended the pause, so no timer is pending and this one does nothing.
    // With "15" the first call asks nothing either, since neither "1" nor "15" is valid.
    discount.applyTypedTip();
    expect(asked).toEqual(quotes);
  });

  it('leaving the screen drops a pending delay', () => {
    const { discount, asked } = choices();
    discount.tapOther();
    asked.length = 0;
    typeKeys(discount, '75');
    discount.dispose();
    vi.advanceTimersByTime(2000);
    expect(asked).toEqual([]);
  });
});

describe('tip chips and the voucher', () => {
  it('the chosen preset again removes the tip; "Other" toggles and sends no tip', () => {
    const { discount, asked } = choices();
    discount.tapPreset(20);
    discount.tapPreset(20);
    discount.tapPreset(40);
    discount.tapOther();
    expect(discount.showsTipField).toBe(true);
    discount.tapOther();
    expect(discount.showsTipField).toBe(false);
    // Five taps give five quotes: the second tap on 20 returns the tip to 0, and "Other" sends 0
    // both when it opens the field and when it closes it.
    expect(asked).toEqual([
      [20, ''],
      [0, ''],
      [40, ''],
      [0, ''],
      [0, ''],
    ]);
    vi.advanceTimersByTime(2000);
    expect(asked).toHaveLength(5);
  });

  it('an applied code is trimmed and stays for later tips; an emptied field or remove withdraws it', () => {
    const { discount, asked } = choices();
    discount.applyVoucher('');
    discount.applyVoucher('  TAMBLO50 ');
    discount.tapPreset(30);
    discount.applyVoucher('  ');
    discount.applyVoucher('');
    discount.applyVoucher('BIGSPENDER');
    discount.removeVoucher();
    discount.removeVoucher();
    // Eight calls leave five quotes. The first empty code, the second empty one and the second
    // removal find no code in force and are ignored, while the tap on 30 carries the trimmed code
    // along.
    expect(asked).toEqual([
      [0, 'TAMBLO50'],
      [30, 'TAMBLO50'],
      [30, ''],
      [30, 'BIGSPENDER'],
      [30, ''],
    ]);
  });

  it('labels presets in the currency form without a blank', () => {
    // 1500 shows that the thousands comma stays when the blank is taken out.
    expect([20, 30, 40, 1500].map(presetLabel)).toEqual([
      'PHP20.00',
      'PHP30.00',
      'PHP40.00',
      'PHP1,500.00',
    ]);
  });

  it.each([
    ['no voucher', { total: 1 }, '', ''],
    ['a null voucher', { voucher: null }, '', ''],
    [
      'an accepted code',
      { voucher: { status: 'success', code: 'TAMBLO50', discounted_amount: 50 } },
      '',
      "'TAMBLO50' applied.",
    ],
    [
      'a minimum-spend refusal, as sent',
      {
        voucher: { status: 'error', message: 'BIGSPENDER needs a MINIMUM spend of PHP 1,500.00.' },
      },
      'BIGSPENDER needs a MINIMUM spend of PHP 1,500.00.',
      '',
    ],
    [
      'any other refusal',
      { voucher: { status: 'error', message: 'The voucher code X does not exist.' } },
      'Invalid voucher.',
      '',
    ],
  ])('%s', (_name, quote, voucherMessage, voucherApplied) => {
    // A refusal is shown as sent when it contains "min" in either case, which "MINIMUM" proves;
    // the text about code X lacks it and becomes the general message.
    expect(voucherVerdict(quote)).toEqual({ voucherMessage, voucherApplied });
  });
});
