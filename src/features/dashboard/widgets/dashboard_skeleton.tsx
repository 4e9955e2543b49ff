/*
 * Stands in for the list of people while it loads, repeating one textless tile that mimics a row's
 * square, lines and pills.
 */
import './dashboard.css';

/** One pulsing placeholder of a person row. */
export function DashboardSkeletonTile() {
  // Hidden from screen readers, as the shapes carry no information.
  return (
    <div className="skeleton-tile" data-testid="skeleton-tile" aria-hidden="true">
      <div className="skeleton-tile__pulse">
        <div className="skeleton-tile__top">
          <span className="sk sk--square" />
          <span className="skeleton-tile__lines">
            <span className="sk sk--bar" />
            <span className="sk sk--short" />
          </span>
        </div>
        <div className="skeleton-tile__pills">
          <span className="sk sk--pill" style={{ width: 86 }} />
          <span className="sk sk--pill" style={{ width: 104 }} />
        </div>
      </div>
    </div>
  );
}

/** The list while the first page loads: still placeholder rows, 12 apart. */
export function DashboardSkeleton({ count = 4 }: { count?: number }) {
  // The tiles are identical and stateless, so the index is a sufficient key; a `count` of 0 leaves
  // an empty container.
  return (
    <div className="dashboard-skeleton" data-testid="dashboard-skeleton">
      {Array.from({ length: count }, (_, i) => (
        <DashboardSkeletonTile key={i} />
      ))}
    </div>
  );
}
