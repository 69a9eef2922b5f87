/** The round back arrow of the address screens' bars. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="picker-icon-button" aria-label="Back" onClick={onBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
      </svg>
    </button>
  );
}
