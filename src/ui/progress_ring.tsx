// The progress ring shown while something loads; an optional visible label under it.
interface ProgressRingProps {
  /** Read by screen readers; shown when `showLabel` is set. */
  label?: string;
  showLabel?: boolean;
}

export function ProgressRing({ label = 'Загрузка', showLabel = false }: ProgressRingProps) {
  return (
    <div class="progress" role="progressbar" aria-label={label} aria-busy="true">
      <div class="progress-ring" />
      {showLabel && <div class="progress-label">{label}</div>}
    </div>
  );
}
