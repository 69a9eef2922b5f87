import './small_widgets.css';

export interface TextFieldWidgetProps {
  hint: string;
  maxLength: number;
  onChange: (text: string) => void;
  value?: string;
  /** The field's name for assistive technology when no visible label names it; the hint otherwise. */
  label?: string;
}

/** A borderless, dense, one-line input for search boxes and the voucher entry. */
export function TextFieldWidget({ hint, maxLength, onChange, value, label }: TextFieldWidgetProps) {
  return (
    <input
      className="text-field-widget"
      type="text"
      placeholder={hint}
      aria-label={label ?? hint}
      maxLength={maxLength}
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
    />
  );
}
