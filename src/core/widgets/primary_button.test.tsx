/*
 * Pins down what the primary button shows and how it reacts to taps. Tables cover which content
 * wins when several props are given, and how an action and the loading flag together decide
 * opacity, squeeze and callback. A recording haptics object is installed before each test and
 * removed after it, so that vibrations can be checked as a list of calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../platform/haptics';
import { PrimaryButton, type PrimaryButtonProps } from './primary_button';

/**
 * Fresh for each test, so calls recorded by one never show up in another.
 */
let recorder: RecordingHaptics;
let restore: () => void;
beforeEach(() => {
  recorder = new RecordingHaptics();
  restore = setHaptics(recorder);
});
// Wrapped in an arrow so that restore is read at teardown; a test may have replaced it by then.
afterEach(() => restore());

const button = () => screen.getByRole('button');

describe('PrimaryButton content', () => {
  // Precedence from the rows: loading beats child, and child beats caption. The leading widget
  // appears only beside a caption.
  it.each<[string, PrimaryButtonProps, { spinner: boolean; text?: string; leading: boolean }]>([
    ['caption', { label: 'Continue' }, { spinner: false, text: 'Continue', leading: false }],
    [
      'caption with leading',
      { label: 'Open', leading: <i data-testid="lead" /> },
      { spinner: false, text: 'Open', leading: true },
    ],
    [
      'child over caption',
      { label: 'Continue', child: <b>Custom</b> },
      { spinner: false, text: 'Custom', leading: false },
    ],
    [
      'child drops leading',
      { child: <b>Custom</b>, leading: <i data-testid="lead" /> },
      { spinner: false, text: 'Custom', leading: false },
    ],
    ['loading over child', { child: <b>Custom</b>, isLoading: true }, { spinner: true, leading: false }],
    [
      'loading over caption',
      { label: 'Continue', isLoading: true, leading: <i data-testid="lead" /> },
      { spinner: true, leading: false },
    ],
  ])('%s', (_name, props, expected) => {
    // The action is the same in each row, so only the content props make a difference.
    render(<PrimaryButton {...props} onPressed={() => undefined} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(expected.spinner);
    if (expected.text) expect(button()).toHaveTextContent(expected.text);
    else expect(button().textContent).toBe('');
    // Checked in each row, as a leading widget left over beside a spinner or child would not show
    // in the text.
    expect(screen.queryByTestId('lead') !== null).toBe(expected.leading);
  });

  it('is a green pill with white text by default, in the given colours otherwise', () => {
    const { rerender } = render(<PrimaryButton label="Go" onPressed={() => undefined} />);
    expect(button().style.background).toBe('rgb(37, 211, 102)');
    expect(button().style.color).toBe('rgb(255, 255, 255)');
    rerender(
      <PrimaryButton label="Go" onPressed={() => undefined} color={0xff121212} textColor={0x80ffffff} />,
    );
    expect(button().style.background).toBe('rgb(18, 18, 18)');
    // The top byte of the colour is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(button().style.color).toBe('rgba(255, 255, 255, 0.502)');
  });

  it('draws the spinner in the text colour', () => {
    // No action is given: the spinner and its colour do not depend on one.
    render(<PrimaryButton isLoading textColor={0xff1f75ff} />);
    expect(screen.getByRole('progressbar').style.color).toBe('rgb(31, 117, 255)');
  });
});

describe('PrimaryButton taps', () => {
  // The squeeze follows loading alone, so a button without an action still squeezes but runs
  // nothing. Only that idle, actionless case is dimmed; while loading, opacity stays at 1 with or
  // without an action.
  it.each([
    // case, has an action, loading, drawn opacity, squeezes, tap runs
    ['enabled', true, false, '1', true, true],
    ['disabled (no action)', false, false, '0.5', true, false],
    ['loading with an action', true, true, '1', false, false],
    ['loading without an action', false, true, '1', false, false],
  ])('%s', (_name, withAction, isLoading, opacity, squeezes, runs) => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Go" isLoading={isLoading} onPressed={withAction ? onPressed : undefined} />);
    expect(button().style.opacity).toBe(opacity);
    // When the tap would run, the attribute is absent altogether, not set to false.
    expect(button().getAttribute('aria-disabled')).toBe(runs ? null : 'true');
    fireEvent.pointerDown(button());
    expect(button().dataset.pressed).toBe(squeezes ? 'true' : 'false');
    fireEvent.pointerUp(button());
    expect(button().dataset.pressed).toBe('false');
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Taps that do nothing must not vibrate either.
    expect(recorder.calls).toEqual(runs ? ['mediumImpact'] : []);
  });

  it('plays the haptic before calling the action', () => {
    const order: string[] = [];
    // Takes the recorder from setup out first; the new undo function then replaces it, so teardown
    // removes the right object.
    restore();
    // A spread copies own properties but not methods on a class prototype, so the methods are
    // spelled out below.
    restore = setHaptics({
      ...recorder,
      lightImpact: () => Promise.resolve(),
      heavyImpact: () => Promise.resolve(),
      selectionClick: () => Promise.resolve(),
      mediumImpact: () => {
        // Both sides push to one array, which makes their relative order visible; two separate
        // spies would only give counts.
        order.push('haptic');
        return Promise.resolve();
      },
    });
    render(<PrimaryButton label="Go" onPressed={() => order.push('action')} />);
    fireEvent.click(button());
    expect(order).toEqual(['haptic', 'action']);
  });

  it('releases the squeeze when the finger lifts or slides off', () => {
    render(<PrimaryButton label="Go" onPressed={() => undefined} />);
    fireEvent.pointerDown(button());
    // No pointerup is sent here: leaving the button has to end the squeeze by itself.
    fireEvent.pointerLeave(button());
    expect(button().dataset.pressed).toBe('false');
  });
});
