import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Duration } from '../../../blocs/podcast/duration';
import { remainingText } from '../miniplayer';
import { clockText, SeekBar, seekTargetForKey } from '../../common/seek_bar';

describe('clockText and remainingText', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [135_000, '2:15'],
    [2_580_000, '43:00'],
    [3_723_000, '1:02:03'],
    [-5_000, '0:00'],
  ])('%d ms reads %j', (ms, text) => {
    expect(clockText(Duration.ms(ms))).toBe(text);
  });

  it.each([
    [135_000, 2_580_000, '-40:45'],
    [2_580_000, 2_580_000, '-0:00'],
    // A position report past the end, as a stream's last one can be, never counts up.
    [2_600_000, 2_580_000, '-0:00'],
  ])('at %d of %d ms, %j is left', (position, duration, text) => {
    expect(remainingText(Duration.ms(position), Duration.ms(duration))).toBe(text);
  });
});

describe('seekTargetForKey', () => {
  const length = 600_000;
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowDown', 60_000, 55_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['Home', 60_000, 0],
    ['End', 60_000, length],
    // Kept within the episode at both ends.
    ['ArrowLeft', 2_000, 0],
    ['PageUp', 590_000, length],
    ['Tab', 60_000, undefined],
    [' ', 60_000, undefined],
  ])('%j at %d ms goes to %p', (key, position, target) => {
    expect(seekTargetForKey(key, position, length)).toBe(target);
  });
});

describe('SeekBar for assistive technology', () => {
  it('is a slider named "Seek" whose value reads as the time of the length', () => {
    render(<SeekBar duration={Duration.ms(2_580_000)} position={Duration.ms(135_400)} />);
    const bar = screen.getByTestId('seek-bar');
    expect(bar.props).toMatchObject({
      role: 'slider',
      'aria-label': 'Seek',
      'aria-valuemin': 0,
      'aria-valuemax': 2580,
      'aria-valuenow': 135,
      'aria-valuetext': '2:15 of 43:00',
    });
  });

  it('lets a dropped value go at the next position, for good, even when a later one equals the first', () => {
    const ends: number[] = [];
    const bar = (at: number) => (
      <SeekBar
        duration={Duration.ms(600_000)}
        position={Duration.ms(at)}
        onChangeEnd={(position) => ends.push(position.inMilliseconds)}
      />
    );
    const view = render(bar(10_000));
    fireEvent(screen.getByTestId('seek-bar'), 'valueChange', 300_000.4);
    fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 300_000.4);
    expect(ends).toEqual([300_000]);
    expect(screen.getByTestId('seek-bar').props.value).toBe(300_000.4);

    view.rerender(bar(12_000));
    expect(screen.getByTestId('seek-bar').props.value).toBe(12_000);
    // A skip back to where the drag began must not bring the old drop back.
    view.rerender(bar(10_000));
    expect(screen.getByTestId('seek-bar').props.value).toBe(10_000);
  });

  it('reads the dragged value while a drag goes on', () => {
    render(<SeekBar duration={Duration.ms(2_580_000)} position={Duration.ms(0)} />);
    fireEvent(screen.getByTestId('seek-bar'), 'valueChange', 600_000);
    expect(screen.getByTestId('seek-bar').props['aria-valuetext']).toBe('10:00 of 43:00');
  });
});
