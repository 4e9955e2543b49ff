/*
 * Keeps two layers during a change of state: the new content in normal flow and the old content
 * laid over it until the fade ends. Rendering compares the new inputs with the ones last drawn
 * and, when the state differs, turns the old inputs into the outgoing layer. A layout effect then
 * drives height and opacity straight on the DOM nodes, and finally drops the outgoing layer, which
 * hands sizing back to the content.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { easeOutSoft } from '../../../../core/motion/curves';
import { prefersReducedMotion } from '../../../../core/motion/reduced_motion';
import { pendingCardState, type PendingCardState } from '../report_kit_logic';
import { Shimmer } from './shimmer';

const pendingSwitchMs = 450;

interface PendingCardProps {
  child?: ReactNode;
  pending: boolean;
  label: string;
  height?: number;
  gap?: number;
  empty: boolean;
}

interface Outgoing {
  key: number;
  node: ReactNode;
}

/**
 * One of a shimmer placeholder, nothing, or the card; a change of state fades and resizes
 * from the top edge, so the rows below move smoothly and the rows above stay put.
 */
export function PendingCard({ child, pending, label, height = 150, gap = 14, empty }: PendingCardProps) {
  const state = pendingCardState(pending, empty);
  const inputs: ContentInputs = { state, child, label, height, gap };

  const wrapper = useRef<HTMLDivElement>(null);
  const incoming = useRef<HTMLDivElement>(null);
  const outgoingBox = useRef<HTMLDivElement>(null);
  // The inputs last drawn, so that the outgoing child can be drawn as it was.
  const [drawn, setDrawn] = useState(inputs);
  // Goes up by one per state change. The outgoing layer takes the key the incoming one had, so
  // React carries the same DOM node over instead of mounting the old content again.
  const [layerKey, setLayerKey] = useState(0);
  const [outgoing, setOutgoing] = useState<Outgoing | undefined>(undefined);

  // State is set during render, so React renders again before painting. That second pass finds
  // drawn equal to the inputs and stops. A new child in the same state only refreshes the
  // snapshot, with no animation.
  if (
    drawn.state !== state ||
    drawn.child !== child ||
    drawn.label !== label ||
    drawn.height !== height ||
    drawn.gap !== gap
  ) {
    setDrawn(inputs);
    if (drawn.state !== state) {
      setOutgoing({ key: layerKey, node: <PendingCardContent {...drawn} /> });
      setLayerKey(layerKey + 1);
    }
  }

  useLayoutEffect(() => {
    if (!outgoing) return;
    const w = wrapper.current;
    const inBox = incoming.current;
    const outBox = outgoingBox.current;
    if (!w || !inBox) return;
    const fromHeight = outBox?.offsetHeight ?? 0;
    const frame = (v: number) => {
      const cin = easeOutSoft(v);
      // The larger of the growing and the shrinking height wins. From a 164px placeholder (150
      // plus a gap of 14) to empty, v = 0.5 gives max(0, 82) = 82px.
      w.style.height = `${Math.max(inBox.offsetHeight * cin, fromHeight * (1 - v))}px`;
      inBox.style.opacity = String(cin);
      if (outBox) outBox.style.opacity = String(1 - v);
    };
    const done = () => {
      w.style.height = '';
      inBox.style.opacity = '';
      setOutgoing(undefined);
    };
    // Finishing inside the layout effect removes the old layer before the browser paints.
    if (prefersReducedMotion()) {
      done();
      return;
    }
    const c = new AnimationController(pendingSwitchMs, frame);
    // Sets the starting height and opacities before the first paint, so the new content does not
    // flash at full strength.
    frame(0);
    c.forward(done);
    return () => c.dispose();
  }, [outgoing]);

  return (
    <div
      ref={wrapper}
      data-testid="pending-card"
      data-state={state}
      style={{ position: 'relative', width: '100%', overflow: outgoing ? 'hidden' : undefined }}
    >
      {outgoing && (
        <div
          key={outgoing.key}
          ref={outgoingBox}
          aria-hidden="true"
          data-outgoing=""
          style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}
        >
          {outgoing.node}
        </div>
      )}
      <div key={layerKey} ref={incoming} data-incoming="">
        <PendingCardContent {...inputs} />
      </div>
    </div>
  );
}

interface ContentInputs {
  state: PendingCardState;
  child: ReactNode;
  label: string;
  height: number;
  gap: number;
}

function PendingCardContent({ state, child, label, height, gap }: ContentInputs) {
  if (state === 'pending') {
    return (
      <div style={{ paddingBottom: gap }}>
        <Shimmer label={label} height={height} />
      </div>
    );
  }
  if (state === 'empty') return <div style={{ width: '100%', height: 0 }} />;
  return <div style={{ width: '100%', paddingBottom: gap }}>{child}</div>;
}
