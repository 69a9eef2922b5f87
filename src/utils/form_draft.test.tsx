/*
 * Renders a one-field form that keeps its draft, and checks that the draft follows the field,
 * belongs to its own form name and goes when the form closes, and that unusable stored text gives
 * none.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keptDraft, useKeptDraft } from './form_draft';

function Form({ name, line }: { name: string; line: string }) {
  useKeptDraft(name, { line });
  return null;
}

afterEach(() => {
  // Open forms are unmounted before the storage is emptied, so nothing they do on closing reaches
  // the next test.
  cleanup();
  sessionStorage.clear();
});

describe('a form draft', () => {
  it('follows what is typed while the form is open, and is forgotten when it closes', () => {
    const { rerender, unmount } = render(<Form name="address" line="Unit 1" />);
    rerender(<Form name="address" line="Unit 12B" />);
    expect(keptDraft('address')).toEqual({ line: 'Unit 12B' });
    expect(keptDraft('profile')).toBeUndefined();

    unmount();
    expect(keptDraft('address')).toBeUndefined();
  });

  // The first text does not parse; the other two are valid JSON but not objects with fields.
  it.each([['not json {'], ['"a string"'], ['null']])('reads %s as no draft', (text) => {
    sessionStorage.setItem('draft:address', text);
    expect(keptDraft('address')).toBeUndefined();
  });
});
