/*
 * Checks how shown ages follow the shared clock, with time driven by hand. Tests start from a
 * fixed instant, render dates at known distances from it, then advance the faked timers or render
 * again to see when the text changes. The number of pending timers tells whether the clock is
 * running: one while dates are shown, none once they are gone.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { LocaleProvider } from '../../shell/LocaleProvider';
import { getTheme } from '../../theme/getTheme';
import { ThemeProvider } from '../../theme/ThemeProvider';

import { RelativeDate } from './RelativeDate';
import { renderInModule } from './testing/renderInModule';

const start = new Date(2024, 5, 15, 12, 0, 0).getTime();
const onTick = vi.fn();

// The theme and the texts alone: the store arms timers of its own.
const renderDates = (ui: ReactNode) =>
  render(
    <ThemeProvider theme={getTheme()}>
      <LocaleProvider lang="en">{ui}</LocaleProvider>
    </ThemeProvider>,
  );

describe('RelativeDate', () => {
  beforeEach(() => {
    // Only the clock's kind of timer is faked, so the counts below are its timers alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Must precede rendering: a date reads the clock for its first text as it mounts.
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spy is shared by the file, so its calls are cleared or they would add to a later test's
    // count.
    onTick.mockClear();
  });

  it('shows 5s for a post 5 seconds old, then 1m at the first tick a minute later', async () => {
    await renderInModule(<RelativeDate date={start - 5000} />);
    expect(screen.getByText('5s')).toBeTruthy();
    // The age is now 65 seconds, one whole minute.
    act(() => vi.advanceTimersByTime(60000));
    expect(screen.getByText('1m')).toBeTruthy();
  });

  it('reads a numeric text, and draws no text for a date that is not a number', async () => {
    const { rerender, container } = await renderInModule(
      <RelativeDate date={String(start - 3 * 3600000)} />,
    );
    expect(screen.getByText('3h')).toBeTruthy();
    rerender(<RelativeDate date="soon" />);
    // A new date waits for the next tick.
    expect(screen.getByText('3h')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60000));
    expect(container.textContent).toBe('');
  });

  it('owns one timer while shown and stops it when removed', () => {
    const { unmount } = renderDates(<RelativeDate date={start} interval={1000} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps thirty dates on screen on one timer, each changing at the minute', () => {
    // Ages run 30 s, 90 s, 150 s and so on: each sits half a minute from a change of its whole
    // minutes, so one tick moves every text by one step.
    const ages = Array.from({ length: 30 }, (_, i) => (i + 1) * 60000 - 30000);
    const { container, unmount } = renderDates(
      ages.map((age) => <RelativeDate key={age} date={start - age} onTick={onTick} />),
    );
    expect(vi.getTimerCount()).toBe(1);
    const shown = () => [...container.querySelectorAll('[aria-hidden]')].map((n) => n.textContent);
    expect(shown()).toEqual(['30s', ...ages.slice(1).map((_, i) => `${i + 1}m`)]);

    act(() => vi.advanceTimersByTime(59999));
    // The age is 89.999 seconds here, yet the text still holds: it is recomputed at a tick, not as
    // time passes.
    expect(shown()[0]).toBe('30s');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(ages.map((_, i) => `${i + 1}m`));
    expect(onTick).toHaveBeenCalledTimes(30);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a live change of language at once: unit words and month names', () => {
    const day = 24 * 3600000;
    const dates = (lang: string) => (
      <ThemeProvider theme={getTheme()}>
        <LocaleProvider lang={lang}>
          <RelativeDate date={start - 2 * day} />
          <RelativeDate date={new Date(2024, 2, 1, 12).getTime()} />
        </LocaleProvider>
      </ThemeProvider>
    );
    const { rerender } = render(dates('en'));
    expect(screen.getByText('2d')).toBeTruthy();
    expect(screen.getByText('1 Mar')).toBeTruthy();

    // No time is advanced, so the new words come from the render itself and not from a tick.
    rerender(dates('fr'));
    expect(screen.getByText('2 j')).toBeTruthy();
    expect(screen.getByText('1 mars')).toBeTruthy();
    rerender(dates('de'));
    expect(screen.getByText('2 T.')).toBeTruthy();
    expect(screen.getByText('1 März')).toBeTruthy();
  });
});
