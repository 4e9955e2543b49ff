import { useState, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { AppColors, cssColor, type Argb } from '../theme/colors';
import { ActivityIndicator } from './activity_indicator';
import './kit.css';

export interface PrimaryButtonProps {
  /** The caption; used when `child` is absent. */
  label?: string;
  /** Custom content in place of the caption. */
  child?: ReactNode;
  /** What a tap does; absent means disabled. */
  onPressed?: () => void;
  /** Shows a spinner and ignores taps. */
  isLoading?: boolean;
  color?: Argb;
  textColor?: Argb;
  /** Shown before the caption only. */
  leading?: ReactNode;
  className?: string;
}

/** The full-width pill button of every flow. */
export function PrimaryButton({
  label,
  child,
  onPressed,
  isLoading = false,
  color = AppColors.whatsappGreen,
  textColor = AppColors.white,
  leading,
  className,
}: PrimaryButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined && !isLoading;
  // The squeeze answers every finger except on a busy button; a dimmed one squeezes but does nothing.
  const squeezes = !isLoading;
  // A loading button keeps full opacity: it is busy, not unavailable.
  const dimmed = onPressed === undefined && !isLoading;

  let content: ReactNode;
  if (isLoading) {
    content = (
      <span style={{ height: 24, display: 'flex', alignItems: 'center' }}>
        <ActivityIndicator radius={10} color={textColor} />
      </span>
    );
  } else if (child !== undefined) {
    content = child;
  } else {
    const caption = <span className="oofla-primary-button__caption">{label}</span>;
    content =
      leading !== undefined ? (
        <span className="oofla-primary-button__row">
          {leading}
          {caption}
        </span>
      ) : (
        caption
      );
  }

  return (
    <button
      type="button"
      className={className ? `oofla-primary-button ${className}` : 'oofla-primary-button'}
      aria-disabled={!enabled || undefined}
      aria-busy={isLoading || undefined}
      data-pressed={squeezes && pressed ? 'true' : 'false'}
      style={{ background: cssColor(color), color: cssColor(textColor), opacity: dimmed ? 0.5 : 1 }}
      onPointerDown={() => squeezes && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        if (!enabled) return;
        haptics.mediumImpact();
        onPressed();
      }}
    >
      {content}
    </button>
  );
}
