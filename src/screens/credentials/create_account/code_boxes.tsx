import { useRef } from 'react';

export const codeLength = 4;

/**
 * Four one-digit boxes. Typing a digit moves on to the next box, Backspace in an empty box moves
 * back, and a pasted code fills them all.
 */
export function CodeBoxes({
  digits,
  onChange,
  enabled,
  invalid,
}: {
  digits: string[];
  onChange: (digits: string[]) => void;
  enabled: boolean;
  invalid: boolean;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const type = (index: number, text: string) => {
    const typed = text.replace(/\D/g, '');
    const next = [...digits];
    // A whole code is a paste; otherwise the last digit typed replaces what the box held.
    const pasted = typed.length >= codeLength ? typed.slice(0, codeLength) : '';
    if (pasted) pasted.split('').forEach((digit, at) => (next[at] = digit));
    else next[index] = typed.slice(-1);
    onChange(next);
    if (typed)
      boxes.current[pasted ? codeLength - 1 : Math.min(index + 1, codeLength - 1)]?.focus();
  };

  return (
    <div className="code-boxes" role="group" aria-label="Verification code">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          className={`code-boxes__box${invalid ? ' code-boxes__box--invalid' : ''}`}
          aria-label={`Digit ${index + 1}`}
          aria-invalid={invalid || undefined}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          disabled={!enabled}
          value={digit}
          onChange={(event) => type(index, event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Backspace' && !digit && index > 0) boxes.current[index - 1]?.focus();
          }}
          onFocus={(event) => event.target.select()}
        />
      ))}
    </div>
  );
}
