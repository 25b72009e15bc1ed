/*
 * Runs the countdown dialog of the button test and reports a single pass or failure to its owner.
 * Presses from the device channel go to a LoneWorkerPressCounter, while a timer takes one second
 * off the display at a time. Presses, timer and cancel button all end in the same finish function,
 * and the first to call it decides. The widget does not close itself; the owner does that in its
 * callbacks.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { specialDeviceChannel } from '@/core/platform/special_device_channel';
import { useS } from '@/providers/locale_provider';
import { LoneWorkerPressCounter, loneWorkerLimits } from './lone_worker_press_counter';

const SECONDS = 9;
const RING = 200;
const STROKE = 10;
const RED = '#F44336';

export interface CountdownWidgetProps {
  onFailure: () => void;
  onSuccess: () => void;
  /** The clock of the presses; tests give their own. */
  now?: () => number;
}

/**
 * The 9-second countdown of the lone-worker test: counts the hardware button's presses and ends
 * once, with whichever comes first of the required press, a late press, the end or CANCEL.
 */
export function CountdownWidget({ onFailure, onSuccess, now = Date.now }: CountdownWidgetProps): ReactElement {
  const s = useS();
  const [remaining, setRemaining] = useState(SECONDS);
  // A ref, not state, because it must block a second ending at once, before any new render.
  const ended = useRef(false);
  const actions = useRef({ onFailure, onSuccess });
  // Refreshed on every render, so finish calls the current callbacks although it was itself
  // created only once.
  actions.current = { onFailure, onSuccess };
  // The state initializer runs once and so keeps one finish function for the widget's life. A new
  // one per render would restart the effect, and with it the countdown, at every tick.
  const [finish] = useState(() => (passed: boolean) => {
    if (ended.current) return;
    ended.current = true;
    if (passed) actions.current.onSuccess();
    else actions.current.onFailure();
  });

  useEffect(() => {
    // The limits are read once, when the effect starts; a configuration that changes during the
    // countdown has no influence on it.
    const { requiredCount, maxGapMs } = loneWorkerLimits();
    const counter = new LoneWorkerPressCounter(requiredCount, maxGapMs);
    const unsubscribe = specialDeviceChannel().onLoneWorkerEvent(() => {
      const outcome = counter.press(now());
      if (outcome !== 'counting') finish(outcome === 'passed');
    });
    // The timer keeps its own count because its closure would only see the value of remaining from
    // the render that started it.
    let left = SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) finish(false);
    }, 1000);
    // Stops the timer and the subscription on unmount. It also runs if the now prop changes, which
    // starts the test afresh, so callers should pass a stable function.
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [finish, now]);

  // Full scale is ten, so the ring starts at 0.9 with 9 seconds left and is empty at 0.
  const progress = remaining / 10;
  // Half the stroke lies outside the radius: (200 - 10) / 2 = 95 keeps the line within the
  // 200-pixel box.
  const radius = (RING - STROKE) / 2;
  // The dash is one full circumference, about 597. Shifting it by the missing share, about 60 at
  // 0.9, leaves that part of the ring undrawn.
  const circumference = 2 * Math.PI * radius;
  return (
    <div data-testid="lone-worker-countdown" style={{ background: '#EEEEEE', borderRadius: 10, margin: '24px 30px', maxHeight: 'calc(100vh - 48px)', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The countdown lies over the page: it carries the page's instructions, so they stay in view. */}
      <h2 className="corvane-dialog-title" style={{ margin: '16px 16px 0', fontSize: 18, textAlign: 'center' }}>
        {s.lwp_button_check}
      </h2>
      <p data-testid="lone-worker-countdown-instructions" style={{ margin: '8px 16px 0', textAlign: 'center' }}>
        {s.lwp_button_expl}
      </p>
      <div style={{ position: 'relative', width: RING, height: RING, margin: 24, flex: 'none' }}>
        <svg width={RING} height={RING} style={{ transform: 'rotate(-90deg)' }}>
          <circle cx={RING / 2} cy={RING / 2} r={radius} fill="none" stroke="#fff" strokeWidth={STROKE} />
          <circle cx={RING / 2} cy={RING / 2} r={radius} fill="none" stroke={RED} strokeWidth={STROKE} strokeDasharray={circumference} strokeDashoffset={circumference * (1 - progress)} />
        </svg>
        <span data-testid="lone-worker-seconds" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: RED, fontSize: 30 }}>
          {remaining}
        </span>
      </div>
      <button type="button" data-testid="lone-worker-cancel" data-modal-cancel onClick={() => finish(false)} style={{ width: '100%', height: 60, flex: 'none', background: RED, color: '#fff', border: 'none', fontSize: 16 }}>
        {s.CheckIn_button_cancel}
      </button>
    </div>
  );
}
