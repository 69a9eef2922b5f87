import type { CSSProperties, ReactNode } from 'react';
import { tambloTheme } from '../themes/tamblo_theme';
import './tamblo_material_button.css';

/** White text on the brand blue itself is too faint to read (3.2:1): a filled button takes its deeper shade. */
const fills: Readonly<Record<string, string>> = {
  [tambloTheme.brandBlue]: 'var(--brand-blue-fill)',
  'var(--brand-blue)': 'var(--brand-blue-fill)',
};

export interface MaterialButtonOptions {
  height?: number;
  /** Corner radius; the default 1000 makes a pill. */
  radius?: number;
  textColor?: string;
  /** While true the button shows a small spinner, is disabled and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  type?: 'button' | 'submit';
}

function MaterialButton({
  label,
  onPress,
  color,
  height = 55,
  radius = 1000,
  textColor = '#FFFFFF',
  busy = false,
  disabled = false,
  fullWidth = false,
  type = 'button',
}: MaterialButtonOptions & { label: string; onPress?: () => void; color: string }) {
  const style = {
    '--button-color': fills[color] ?? color,
    '--button-text': textColor,
    minHeight: height,
    borderRadius: radius,
  } as CSSProperties;
  return (
    <button
      type={type}
      className={`material-button${fullWidth ? ' material-button--full' : ''}`}
      style={style}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPress}
    >
      {busy && <span className="material-button__spinner" aria-hidden="true" />}
      <span className="material-button__label">{label}</span>
    </button>
  );
}

export const TambloMaterialButton = {
  materialButton: (
    label: string,
    onPress: (() => void) | undefined,
    color: string,
    options: MaterialButtonOptions = {},
  ): ReactNode => <MaterialButton label={label} onPress={onPress} color={color} {...options} />,
};
