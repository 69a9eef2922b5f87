import './spinner.css';

/** A progress ring with a name for assistive technology. */
export function Spinner({
  label,
  large = false,
  className = '',
}: {
  label: string;
  large?: boolean;
  className?: string;
}) {
  return (
    <span
      className={`spinner${large ? ' spinner--large' : ''}${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label={label}
    />
  );
}
