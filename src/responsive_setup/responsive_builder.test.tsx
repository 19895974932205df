/*
 * Checks what ResponsiveBuilder hands its builder and how often useScreenSize reads the window.
 * The test supplies the measurements itself: setViewport changes the window, parentOfSize fixes
 * the parent's client size, and FakeResizeObserver reports parent changes on request.
 * renderRecording collects each SizingInfo passed to the builder, and the tests look at the last
 * one, because the first render runs before the parent is measured. The measured screen is cached
 * at module level and outlives a test, so the viewport is set anew before rendering.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DeviceScreenType } from './device_screen_type';
import { ResponsiveBuilder, useScreenSize } from './responsive_builder';
import { Orientation, type SizingInfo } from './sizing_info';

type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };
/**
 * Wrapped in act so that renders caused by the viewport change are finished before the next
 * expectation.
 */
const setViewport = (width: number, height: number) =>
  act(() => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height }));

/** A ResizeObserver whose notifications the test triggers. */
class FakeResizeObserver {
  /**
   * Emptied before each builder test, so index 0 is the observer of the current test's component.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static notify() {
    // A disconnected observer has no targets and is skipped. The entry list can be empty because
    // the component's callback measures the parent itself and ignores its arguments.
    for (const o of FakeResizeObserver.all) if (o.targets.size) o.callback([], o as unknown as ResizeObserver);
  }
}

/**
 * The getters read a shared object, so resize changes what the element reports but tells nobody;
 * the test must call notify afterwards.
 */
function parentOfSize(width: number, height: number) {
  const parent = document.createElement('div');
  const size = { width, height };
  Object.defineProperty(parent, 'clientWidth', { get: () => size.width });
  Object.defineProperty(parent, 'clientHeight', { get: () => size.height });
  document.body.append(parent);
  return { parent, resize: (w: number, h: number) => Object.assign(size, { width: w, height: h }) };
}

function renderRecording(parent: HTMLElement) {
  const seen: SizingInfo[] = [];
  const view = render(
    <ResponsiveBuilder
      builder={(info) => {
        seen.push(info);
        return <span data-testid="part">{info.deviceScreenType}</span>;
      }}
    />,
    { container: parent },
  );
  // last looks into the array when called, so it also sees renders made after this return.
  return { seen, view, last: () => seen[seen.length - 1]! };
}

describe('ResponsiveBuilder', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    // Must be in place before rendering, since the component looks up ResizeObserver in its layout
    // effect.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    setViewport(360, 720);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  test('hands the builder the screen and the parent room', () => {
    const { parent } = parentOfSize(300, 120);
    const { last, view } = renderRecording(parent);
    expect(view.getByTestId('part').textContent).toBe('mobile');
    // The shorter side, 360, is not above 600, hence mobile. The widget sizes come from the
    // parent, not the screen.
    expect({ ...last() }).toEqual({
      orientation: Orientation.portrait,
      deviceScreenType: DeviceScreenType.mobile,
      screenHeight: 720,
      screenWidth: 360,
      widgetHeight: 120,
      widgetWidth: 300,
    });
  });

  test('the parent room excludes its padding', () => {
    const { parent } = parentOfSize(300, 120);
    parent.style.padding = '10px 20px';
    const { last } = renderRecording(parent);
    // 300 - 20 - 20 = 260 wide and 120 - 10 - 10 = 100 high.
    expect([last().widgetWidth, last().widgetHeight]).toEqual([260, 100]);
  });

  test('a parent without a size yet counts as the whole screen', () => {
    const { parent } = parentOfSize(0, 0);
    const { last } = renderRecording(parent);
    expect([last().widgetWidth, last().widgetHeight]).toEqual([360, 720]);
  });

  test('builds again when the parent is resized', () => {
    const { parent, resize } = parentOfSize(300, 120);
    const { last } = renderRecording(parent);
    resize(300, 240);
    act(() => FakeResizeObserver.notify());
    expect(last().widgetHeight).toBe(240);
  });

  test('builds again when the screen turns or changes size', () => {
    const { parent } = parentOfSize(300, 120);
    const { last } = renderRecording(parent);

    // The shorter side is 800, above 600 but not above 950, so both this and the turned screen are
    // tablets.
    setViewport(1280, 800);
    expect(last()).toMatchObject({
      orientation: Orientation.landscape,
      deviceScreenType: DeviceScreenType.tablet,
      screenWidth: 1280,
      screenHeight: 800,
    });

    setViewport(800, 1280);
    expect(last()).toMatchObject({ orientation: Orientation.portrait, deviceScreenType: DeviceScreenType.tablet });
  });

  test('stops observing when it leaves', () => {
    const { parent } = parentOfSize(300, 120);
    const { view } = renderRecording(parent);
    // Shows that the parent was observed at all; otherwise the empty set after unmounting would
    // prove nothing.
    expect(FakeResizeObserver.all[0]!.targets.has(parent)).toBe(true);
    view.unmount();
    expect(FakeResizeObserver.all[0]!.targets.size).toBe(0);
  });
});

describe('useScreenSize', () => {
  function Size({ id }: { id: string }) {
    const { width, height } = useScreenSize();
    return <span data-testid={id}>{`${width}x${height}`}</span>;
  }

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  test('measures the window once, not again at every render, until it is resized', () => {
    setViewport(360, 720);
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    const view = render(
      <>
        {['a', 'b', 'c'].map((id) => (
          <Size key={id} id={id} />
        ))}
      </>,
    );
    view.rerender(
      <>
        {['a', 'b', 'c', 'd'].map((id) => (
          <Size key={id} id={id} />
        ))}
      </>,
    );
    expect(view.getByTestId('d').textContent).toBe('360x720');
    // Zero reads are possible too, when an earlier test left this same size in the cache.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);

    setViewport(400, 800);
    expect(['a', 'b', 'c', 'd'].map((id) => view.getByTestId(id).textContent)).toEqual(['400x800', '400x800', '400x800', '400x800']);
    const afterResize = reads.mock.calls.length;
    // Mounting and unmounting subscribers does not mark the cached size stale, so the count must
    // stay put.
    view.rerender(<Size id="a" />);
    expect(reads.mock.calls.length).toBe(afterResize);
  });
});
