/*
 * Renders the motion components and checks the inline styles, text and haptic calls they produce
 * over time. Time is faked: a test renders, moves the clock with `advance`, then looks at the
 * result. A new haptics recorder is installed before each test, so its call list covers that test
 * alone. One group forces reduced motion through the module-wide override and clears it
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../platform/haptics';
import { KeepAliveContext, KeepAliveItem, type KeepAliveScope } from './keep_alive';
import { Press } from './press';
import { setReducedMotionOverride } from './reduced_motion';
import { Reveal } from './reveal';
import { RollingText } from './rolling_text';
import { ShineSweep } from './shine_sweep';

// Before any import: the animation library picks up the clock and frame scheduler it finds.
vi.hoisted(() => {
  // The fake clock stays in place for the whole run, so a delay or animation moves on only when a
  // test advances it.
  vi.useFakeTimers();
});

let recorder: RecordingHaptics;
let restore: () => void;
beforeEach(() => {
  recorder = new RecordingHaptics();
  restore = setHaptics(recorder);
});
afterEach(() => {
  restore();
});

async function advance(ms: number): Promise<void> {
  // The async forms let promises settle between timers, and `act` flushes the React updates they
  // cause before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('Press', () => {
  // `Press` puts its content directly inside the element that carries the handlers and the scale,
  // so the parent of the text is that element.
  const box = () => screen.getByText('row').parentElement as HTMLElement;

  it.each([
    ['with an action', true],
    ['without an action', false],
  ])('a completed tap %s clicks and calls the action once', (_name, withAction) => {
    const onTap = vi.fn();
    render(
      <Press pressedScale={0.97} onTap={withAction ? onTap : undefined}>
        <span>row</span>
      </Press>,
    );
    // The press is recorded only for button 0, and the release counts only if its `pointerId`
    // matches the one stored here.
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    // The click does not depend on `onTap`: content without an action still gives feedback.
    expect(recorder.calls).toEqual(['selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it.each([
    ['cancelled by the system', (el: HTMLElement) => fireEvent.pointerCancel(el, { pointerId: 1 })],
    ['slid away', (el: HTMLElement) => fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 60 })],
    ['left the box', (el: HTMLElement) => fireEvent.pointerLeave(el, { pointerId: 1 })],
  ])('a tap %s plays no haptic and no action', (_name, cancel) => {
    const onTap = vi.fn();
    render(
      <Press pressedScale={0.97} onTap={onTap}>
        <span>row</span>
      </Press>,
    );
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    cancel(box());
    // The release still arrives after each kind of cancel. It must find the stored start cleared
    // and return before the haptic and the action. In the sliding case the finger has moved 50 px,
    // beyond the slop of 18.
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, clientX: 10, clientY: 60 });
    expect(recorder.calls).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('squeezes while held and springs back to full size', async () => {
    render(
      <Press pressedScale={0.92}>
        <span>row</span>
      </Press>,
    );
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0 });
    // Longer than the 90 ms squeeze, so the scale has reached its target.
    await advance(200);
    expect(box().style.transform).toBe('scale(0.92)');
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0 });
    // Longer than the 420 ms spring, so the overshoot is over and the scale rests at 1.
    await advance(600);
    expect(box().style.transform).toBe('scale(1)');
  });
});

describe('Reveal', () => {
  it('waits hidden and shifted, then settles in place', async () => {
    render(
      <Reveal delay={300} offset={-26}>
        <span>card</span>
      </Reveal>,
    );
    const el = screen.getByText('card').parentElement as HTMLElement;
    // The hidden state comes from the rendered style, so it is there before any timer or frame has
    // run.
    expect(el.style.opacity).toBe('0');
    expect(el.style.transform).toBe('translateY(-26px)');
    // Still inside the 300 ms delay, so nothing may have moved yet.
    await advance(250);
    expect(el.style.opacity).toBe('0');
    // Brings the total to 1250 ms, past the 300 ms delay plus the 700 ms entrance.
    await advance(1000);
    expect(el.style.opacity).toBe('1');
    // At rest the transform is removed altogether, not left as a shift of zero.
    expect(el.style.transform).toBe('');
  });

  it('taken off screen before its delay: no error and nothing runs', async () => {
    // React reports many problems through `console.error` without throwing, so a silent console is
    // part of the check.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(
      <Reveal delay={500}>
        <span>card</span>
      </Reveal>,
    );
    unmount();
    // Runs well past the delay: the timer cleared on unmount would have fired in this span.
    await advance(2000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('RollingText', () => {
  it('shows zero first, lands on the text and taps once', async () => {
    render(<RollingText text="+1,250" />);
    // At progress 0 the sign stays and the number shrinks to a single 0, since a number with
    // commas is not padded with zeros.
    expect(screen.getByText('+0')).toBeInTheDocument();
    // The default delay, the default count and a margin for the last frame.
    await advance(300 + 1100 + 100);
    expect(screen.getByText('+1,250')).toBeInTheDocument();
    expect(recorder.calls).toEqual(['lightImpact']);
  });

  it('without the haptic flag lands silently', async () => {
    render(<RollingText text="007" haptic={false} />);
    // A leading zero marks a fixed width, so the count keeps three digits throughout.
    expect(screen.getByText('000')).toBeInTheDocument();
    await advance(1600);
    expect(screen.getByText('007')).toBeInTheDocument();
    expect(recorder.calls).toEqual([]);
  });

  // 100 ms falls within the 300 ms wait, and 800 ms falls 500 ms into the count, so both the
  // pending timer and the running animation are taken down.
  it.each([100, 800])('taken down %i ms in plays no haptic', async (ms) => {
    const { unmount } = render(<RollingText text="+40" />);
    await advance(ms);
    unmount();
    await advance(2000);
    expect(recorder.calls).toEqual([]);
  });
});

describe('with reduced motion', () => {
  // Set before the render, so the components read the flag on their first draw. The override is
  // module state and would carry over into later tests if it were not cleared.
  beforeEach(() => setReducedMotionOverride(true));
  afterEach(() => setReducedMotionOverride(undefined));

  it('reveals stand in place, counts stand at their values and shines rest, from the first frame', () => {
    render(
      <>
        <Reveal delay={300}>
          <span>card</span>
        </Reveal>
        <RollingText text="+1,250" />
        <ShineSweep borderRadius={8}>
          <span>button</span>
        </ShineSweep>
      </>,
    );
    const card = screen.getByText('card').parentElement as HTMLElement;
    expect([card.style.opacity, card.style.transform]).toEqual(['1', '']);
    expect(screen.getByText('+1,250')).toBeInTheDocument();
    const band = document.querySelector<HTMLElement>('[data-shine]')!;
    const resting = band.style.transform;
    // A percentage in `translateX` is a share of the band's own width. Resting at alignment 2.6
    // puts the left edge at 0.99 of the child, and 0.99 / 0.45 is 220%.
    expect(resting).toMatch(/^translateX\(2\d\d(\.\d+)?%\)/); // off the right edge
    // The count never ran, so there is no landing to tap for.
    expect(recorder.calls).toEqual([]);
  });

  it('a press squeezes and comes back at once, and still clicks', () => {
    const onTap = vi.fn();
    render(
      <Press pressedScale={0.92} onTap={onTap}>
        <span>row</span>
      </Press>,
    );
    const box = screen.getByText('row').parentElement as HTMLElement;
    fireEvent.pointerDown(box, { pointerId: 1, button: 0 });
    // No time is advanced between the event and this check: a duration of 0 has to take effect at
    // once.
    expect(box.style.transform).toBe('scale(0.92)');
    fireEvent.pointerUp(box, { pointerId: 1, button: 0 });
    expect(box.style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turned on mid-entrance, a reveal jumps to its end', async () => {
    // Undoes the group's setting so that the entrance really starts.
    setReducedMotionOverride(false);
    render(
      <Reveal delay={100}>
        <span>card</span>
      </Reveal>,
    );
    // The 100 ms delay and then about 100 ms of the 700 ms entrance, so the card is part of the
    // way in.
    await advance(200);
    // The override notifies the subscribed component, whose effect cleans up the running
    // controller and then applies the final frame.
    act(() => setReducedMotionOverride(true));
    const card = screen.getByText('card').parentElement as HTMLElement;
    expect([card.style.opacity, card.style.transform]).toEqual(['1', '']);
  });
});

describe('KeepAliveItem', () => {
  it("shows its row unchanged and holds the list's keep-alive until it goes", () => {
    const release = vi.fn();
    // `retain` hands back the release function, which the item returns from its effect as the
    // cleanup; that is why unmounting calls it.
    const scope: KeepAliveScope = { retain: vi.fn(() => release) };
    const { unmount } = render(
      <KeepAliveContext.Provider value={scope}>
        <KeepAliveItem>
          <span>row</span>
        </KeepAliveItem>
      </KeepAliveContext.Provider>,
    );
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(scope.retain).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  // Without a provider the context value is undefined, so nothing is retained and there is nothing
  // to release.
  it('outside such a list is a plain wrapper', () => {
    render(
      <KeepAliveItem>
        <span>row</span>
      </KeepAliveItem>,
    );
    expect(screen.getByText('row')).toBeInTheDocument();
  });
});
