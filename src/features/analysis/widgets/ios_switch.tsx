import { cssColor, type Argb } from '../../../core/theme/colors';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';

export interface IosSwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  /** Track colour when on. */
  onColor: Argb;
  /** What the switch turns on and off, for screen readers. */
  label: string;
}

const trackOff = 0x29787880; // iOS's grey fill at 16 %

/** An iOS-style switch: 51 × 31 track, the knob slides to the side it is set to. */
export function IosSwitch({ checked, onChange, onColor, label }: IosSwitchProps) {
  const motion = prefersReducedMotion()
    ? 'none'
    : 'transform 240ms cubic-bezier(0.25, 0.1, 0.25, 1), background-color 240ms';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={() => onChange(!checked)}
      style={{
        position: 'relative',
        width: 51,
        height: 31,
        flex: '0 0 51px',
        padding: 0,
        border: 'none',
        borderRadius: 16,
        cursor: 'pointer',
        background: cssColor(checked ? onColor : trackOff),
        transition: motion,
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 2,
          left: 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)',
          transform: checked ? 'translateX(20px)' : 'translateX(0)',
          transition: motion,
        }}
      />
    </button>
  );
}
