/*
 * Turns a pose into coordinates on a 500-unit grid and draws the face as white shapes scaled to
 * the given size. Brow height shapes one arc, and squint lowers the left lid.
 */
import { memo, useId } from 'react';
import type { SplashFacePose } from './splash_face_pose';

/** The eyebrow arc for a brow height, on the 500-unit grid. */
export function browArc(brow: number): { cx: number; cy: number; r: number; half: number } {
  // Only one of a and b is above 0. Brow 1 gives radius 87 with the top at y 152; brow -0.2 gives
  // radius 207 and top 176, flatter and lower. The half width stays 48.5.
  const a = Math.max(0, 1 - brow);
  const b = Math.max(0, brow - 1);
  const r = Math.max(56, 87 + 100 * a - 85 * b);
  return { cx: 334.5, cy: 152 + 20 * a - 60 * b + r, r, half: Math.asin(Math.min(48.5 / r, 0.98)) };
}

function FacePainter({ pose, size }: { pose: SplashFacePose; size: number }) {
  // A clip id is global to the page, so each face needs its own to keep its lid apart from
  // another's.
  const clip = useId();
  const lid = 187 + 9 * pose.squint;
  const { cx, cy, r, half } = browArc(pose.brow);
  const x0 = cx - r * Math.sin(half);
  const x1 = cx + r * Math.sin(half);
  const y = cy - r * Math.cos(half);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 500 500"
      style={{ position: 'absolute', inset: 0 }}
      data-face=""
    >
      <defs>
        <clipPath id={clip}>
          <rect x={0} y={lid + 16} width={500} height={500} />
        </clipPath>
      </defs>
      <g fill="#fff">
        <circle cx={158} cy={224} r={29} clipPath={`url(#${clip})`} />
        <rect x={104} y={lid} width={110} height={32} rx={16} />
        <circle cx={333} cy={224.5} r={29} />
        <rect x={183} y={338} width={126} height={31} rx={15.5} />
      </g>
      <path
        d={`M ${x0} ${y} A ${r} ${r} 0 0 1 ${x1} ${y}`}
        fill="none"
        stroke="#fff"
        strokeWidth={30}
        strokeLinecap="round"
        data-brow={pose.brow.toFixed(3)}
      />
    </svg>
  );
}

/** Repaints only when the pose changes. */
export const SplashFacePainter = memo(FacePainter, (a, b) => a.size === b.size && a.pose.equals(b.pose));
