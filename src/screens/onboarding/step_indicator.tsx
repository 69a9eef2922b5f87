/** The two onboarding steps; the steps up to `step` are brand blue. */
export function StepIndicator({ step }: { step: 1 | 2 }) {
  const circle = (number: 1 | 2, label: string) => (
    <li className={`step-indicator__step${number <= step ? ' step-indicator__step--done' : ''}`}>
      <span className="step-indicator__circle" aria-hidden="true">
        {number}
      </span>
      {label}
    </li>
  );
  return (
    <ol className="step-indicator" aria-label={`Step ${step} of 2`}>
      {circle(1, 'Profile')}
      <li className="step-indicator__line" aria-hidden="true" />
      {circle(2, 'Address')}
    </ol>
  );
}
