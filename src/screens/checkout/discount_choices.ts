import type { JsonMap } from '../../services/http_request';
import { formatMoney } from '../../utils/money_format';
import { invalidTip } from '../../widgets/validators';

export const tipPresets: readonly number[] = [20, 30, 40];
const minTip = 20;
const maxTip = 2000;
/** How long typing must pause before a typed tip is applied. */
const typingDelayMs = 1000;

/** Both limits are accepted, whatever the message's wording says. */
function isValidTip(amount: number): boolean {
  return amount >= minTip && amount <= maxTip;
}

/** A preset chip's label: the currency form without the blank ("PHP20.00"). */
export function presetLabel(amount: number): string {
  return formatMoney(amount).replace(' ', '');
}

/** What the server said of the voucher sent with a quote, as the lines under the voucher box. */
export function voucherVerdict(quote: JsonMap | undefined): {
  voucherMessage: string;
  voucherApplied: string;
} {
  const voucher = quote?.voucher;
  if (typeof voucher !== 'object' || voucher === null || Array.isArray(voucher))
    return { voucherMessage: '', voucherApplied: '' };
  const { status, message, code } = voucher as JsonMap;
  if (status === 'error') {
    // Minimum-spend refusals are worded by the server and shown as sent; others are not explained.
    const text = typeof message === 'string' ? message : '';
    return {
      voucherMessage: text.toLowerCase().includes('min') ? text : 'Invalid voucher.',
      voucherApplied: '',
    };
  }
  return { voucherMessage: '', voucherApplied: `'${String(code)}' applied.` };
}

/** Asks for a fresh quote with this tip and voucher code. */
export type RequestQuote = (tipAmount: number, voucherCode: string) => void;

/**
 * The voucher and tip the shopper has chosen on one checkout visit. Every change that counts asks
 * for a new quote; a typed tip waits for a pause in typing. `dispose` when the screen closes.
 */
export class DiscountChoices {
  voucherCode = '';
  tipAmount = 0;
  isOtherTip = false;
  typedTip = 0;
  isTipValid = true;
  /** The tip amount field's text. */
  tipText = '';
  private typingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly requestQuote: RequestQuote,
    /** Called after each change of the fields above, to redraw. */
    private readonly changed: () => void = () => {},
  ) {}

  get showsTipField(): boolean {
    return this.isOtherTip && !tipPresets.includes(this.tipAmount);
  }

  isPresetSelected(preset: number): boolean {
    return this.tipAmount === preset;
  }

  /** The tip field's own rule, after its "required" and "below 1" checks. */
  readonly tipValidator = (): string | null => (this.isTipValid ? null : invalidTip);

  /**
   * The field's code is the one sent from now on; an empty field withdraws the code in force. A
   * field that changes nothing asks for nothing.
   */
  applyVoucher(fieldText: string): void {
    const code = fieldText.trim();
    if (code === '' && this.voucherCode === '') return;
    this.voucherCode = code;
    this.ask();
  }

  /** Quotes again without the voucher. */
  removeVoucher(): void {
    this.applyVoucher('');
  }

  /** The chosen preset again removes the tip. */
  tapPreset(preset: number): void {
    this.tipAmount = this.tipAmount === preset ? 0 : preset;
    this.isOtherTip = false;
    this.clearTyped();
    this.ask();
  }

  tapOther(): void {
    this.tipAmount = 0;
    this.isOtherTip = !this.isOtherTip;
    this.clearTyped();
    this.ask();
  }

  /** A change the shopper typed; an amount outside the limits keeps the last valid one. */
  typeTip(text: string): void {
    this.tipText = text;
    if (text !== '') {
      const amount = Number(text);
      if (isValidTip(amount)) {
        this.isTipValid = true;
        this.typedTip = amount;
      } else this.isTipValid = false;
    }
    this.stopTimer();
    this.typingTimer = setTimeout(() => this.typingPaused(), typingDelayMs);
    this.changed();
  }

  /** The keyboard's done action: a valid amount applies at once, without waiting for the pause. */
  submitTip(text: string): void {
    const amount = Number(text);
    if (text === '' || !isValidTip(amount)) return;
    this.stopTimer();
    this.tipAmount = amount;
    this.ask();
  }

  /**
   * Ends a pause in typing now, as if it had lasted its second: a valid typed tip is asked for at
   * once. Done before the order is paid or the address changes, so neither runs on an old tip.
   */
  applyTypedTip(): void {
    if (this.typingTimer !== undefined) {
      this.stopTimer();
      this.typingPaused();
    }
  }

  dispose(): void {
    this.stopTimer();
  }

  private typingPaused(): void {
    this.typingTimer = undefined;
    this.tipAmount = this.typedTip;
    if (tipPresets.includes(this.typedTip)) this.isOtherTip = false;
    if (this.isTipValid) this.ask();
    else this.changed();
  }

  /** Emptying the field is not typing: it starts no delay and drops one that is pending. */
  private clearTyped(): void {
    this.stopTimer();
    this.tipText = '';
    this.typedTip = 0;
  }

  private stopTimer(): void {
    clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
  }

  private ask(): void {
    this.changed();
    this.requestQuote(this.tipAmount, this.voucherCode);
  }
}
