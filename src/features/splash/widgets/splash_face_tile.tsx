/*
 * Frames the face in a rounded green square whose corner and large shadow grow with the size: at
 * 120 px the radius is 31.2 and the shadow falls 19.2 px. Its relative position anchors the
 * absolutely placed face.
 */
import { SplashFacePainter } from './splash_face_painter';
import type { SplashFacePose } from './splash_face_pose';

/** The green face tile the chat elements turn into. */
export function SplashFaceTile({ size, pose }: { size: number; pose: SplashFacePose }) {
  return (
    <div
      data-face-tile=""
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 0.26 * size,
        background: 'linear-gradient(to bottom, #57D673, #3DBF5B)',
        boxShadow: `0 ${0.16 * size}px ${0.36 * size}px rgba(7, 94, 84, 0.32), 0 3px 6px rgba(7, 94, 84, 0.18)`,
        border: '1px solid rgba(255, 255, 255, 0.22)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <SplashFacePainter pose={pose} size={size} />
    </div>
  );
}
