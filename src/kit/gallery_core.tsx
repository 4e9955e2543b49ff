/*
 * Renders the start-up failure view once for each of the sample errors, stacked on one page. An
 * error is first turned into a reason, and that reason is then drawn into a plain element reached
 * through a ref, outside React's own rendering. The drawing therefore runs in an effect, after the
 * element has been mounted.
 */
import { useEffect, useRef } from 'react';
import { useLanguage } from '../core/services/use_language';
import { showStartupFailure, startupFailureReason } from '../startup';
import { EnvironmentError } from '../core/services/environment';

const reasons = [
  ['core-startup-missing', new EnvironmentError('notFound', 'Environment file assets/app.env not found')],
  [
    'core-startup-secret',
    new EnvironmentError(
      'secretKey',
      'Environment key "PUBLISHABLE_KEY" holds a server-side secret; the app may only carry public keys',
    ),
  ],
  ['core-startup-other', new Error('the backend client could not start')],
] as const;

function FailurePage({ id, error }: { id: string; error: Error }) {
  const language = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  // The effect never reads `language`; listing it reruns the drawing after a language change,
  // which a re-render alone would not do for content placed by hand. The errors live at module
  // level, so their identity stays the same between renders.
  useEffect(() => {
    if (box.current) showStartupFailure(startupFailureReason(error), box.current);
  }, [error, language]);
  return (
    <figure data-testid={id} style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>Start-up failure · {error.message}</figcaption>
      <div
        ref={box}
        style={{ width: '100%', maxWidth: 390, height: 420, overflow: 'hidden', position: 'relative' }}
      />
    </figure>
  );
}

/** The core's own page states: the start-up failure page for each kind of reason. */
export default function CoreGallery() {
  return (
    <section data-testid="gallery-core" style={{ display: 'grid', gap: 16 }}>
      <h2>Core</h2>
      {reasons.map(([id, error]) => (
        <FailurePage key={id} id={id} error={error} />
      ))}
    </section>
  );
}
