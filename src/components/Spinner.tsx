import './loading.css';

// Material's ring is drawn in a 44-unit box, scaled down to its 40 px.
const box = 44;

/** The spinning ring of the loading screens and the busy overlay, named for screen readers. */
export function Spinner({ label, thickness = 3.6 }: { label: string; thickness?: number }) {
  return (
    <span className="velnor-spinner" role="progressbar" aria-label={label}>
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
