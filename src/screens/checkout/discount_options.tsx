/*
 * Draws the voucher box and the tip controls and hands taps and typing to the `choices` object it
 * is given. The tip and the code in force live in that object, while this component keeps only the
 * voucher text being edited and the busy state of its two voucher actions. React does not watch a
 * plain object, so the parent has to render again when `choices` changes. The verdict under the
 * box is worked out from `quote` on each render.
 */
import { useState } from 'react';
import type { JsonMap } from '../../services/http_request';
import { TextFormFields } from '../../widgets/text_form_fields';
import { CollapsibleSection } from './collapsible_section';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { presetLabel, tipPresets, voucherVerdict, type DiscountChoices } from './discount_choices';

/**
 * The cross on a selected chip tells what another tap does: a preset goes back to no tip, and
 * "Other" closes its field. `|| undefined` leaves the data attribute out entirely when the chip is
 * not selected.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tip-chip"
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      {selected && (
        <svg
          className="tip-chip__mark"
          width="16"
          height="16"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="11" fill="var(--brand-blue)" />
          <path stroke="#fff" strokeWidth="2.5" strokeLinecap="round" d="m8 8 8 8m0-8-8 8" />
        </svg>
      )}
      {label}
    </button>
  );
}

/**
 * "Promos & Discounts": the voucher and the rider's tip, as the checkout's `choices` hold them. It
 * prices nothing itself: each change asks for a new quote, and the verdict comes back with it.
 */
export function DiscountOptions({
  quote,
  choices,
  settled,
}: {
  /**
   * The verdict describes this quote, which can lag behind `choices` while a new one is on its
   * way.
   */
  quote: JsonMap;
  choices: DiscountChoices;
  /** Resolves once the quote of the choice as it now stands is in. */
  settled: () => Promise<unknown>;
}) {
  // This is a draft, not the code in force: editing it asks for nothing until Apply passes it to
  // `choices`.
  const [voucherField, setVoucherField] = useState('');
  // Applying and removing are tracked apart, but both voucher buttons are disabled while either is
  // busy, so the two actions do not overlap.
  const applying = useSubmission(ONE_TAP_MS);
  const removing = useSubmission(ONE_TAP_MS);
  const { voucherMessage, voucherApplied } = voucherVerdict(quote);

  return (
    <CollapsibleSection title="Promos & Discounts">
      <form
        className="voucher-box"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Busy until the quote with the code is back. Another code is another action, even
          // right after the last.
          void applying.submit(() => {
            // The code must change before `settled` is called, since that promise is for the
            // choice as it stands at the call; the other way round it could wait for the quote
            // without this code.
            choices.applyVoucher(voucherField);
            return settled();
          }, voucherField.trim());
        }}
      >
        <input
          className="voucher-box__field"
          aria-label="Voucher code"
          placeholder="Enter Voucher here"
          maxLength={32}
          autoComplete="off"
          value={voucherField}
          onChange={(event) => setVoucherField(event.target.value.slice(0, 32))}
        />
        <button
          type="submit"
          className="voucher-box__apply"
          disabled={applying.busy || removing.busy}
          aria-busy={applying.busy || undefined}
        >
          Apply
        </button>
      </form>
      <div aria-live="polite">
        {voucherMessage && (
          <p className="voucher-verdict voucher-verdict--refused">{voucherMessage}</p>
        )}
        {voucherApplied && (
          <p className="voucher-verdict voucher-verdict--applied">
            {voucherApplied}
            <button
              type="button"
              className="voucher-verdict__remove"
              aria-label="Remove the voucher"
              disabled={applying.busy || removing.busy}
              onClick={() =>
                void removing.submit(() => {
                  // The box is emptied too, or the withdrawn code would stay there and the next
                  // Apply would send it again.
                  setVoucherField('');
                  choices.removeVoucher();
                  return settled();
                })
              }
            >
              Remove
            </button>
          </p>
        )}
      </div>

      <h3 className="tip-title app-font">To Tip or Not to Tip?</h3>
      <p className="tip-text">Tips will be transferred directly to your driver&apos;s account.</p>
      <p className="tip-text" id="tip-prompt">
        Choose an amount:
      </p>
      <div className="tip-chips" role="group" aria-labelledby="tip-prompt">
        {tipPresets.map((preset) => (
          <Chip
            key={preset}
            label={presetLabel(preset)}
            selected={choices.isPresetSelected(preset)}
            onTap={() => choices.tapPreset(preset)}
          />
        ))}
        <Chip label="Other" selected={choices.isOtherTip} onTap={() => choices.tapOther()} />
      </div>
      {choices.showsTipField && (
        <div className="tip-field">
          {TextFormFields.amount(
            { value: choices.tipText, onChange: (text) => choices.typeTip(text) },
            (text) => choices.submitTip(text),
            choices.tipValidator,
          )}
        </div>
      )}
    </CollapsibleSection>
  );
}
