/*
 * Shows the alarm dialog and drives it from one number, the seconds left, which an interval
 * started at mount lowers once a second. An effect watches that number, vibrates again near the
 * end and asks for the ending at zero. Running out, calling now and cancelling share one flag, so
 * at most one of them takes effect; the first two pass an event to the shared bloc, which carries
 * on after the dialog has closed. Tone and vibration run beside the countdown, and their failures
 * are only logged.
 */
import { useEffect, useRef, useState } from 'react';
import { di } from '@/core/di/di';
import { alarmAudio } from '@/core/platform/alarm_audio';
import { vibration } from '@/core/platform/vibration';
import { nav, useBackHandler, useNavRoute } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { useS } from '@/providers/locale_provider';
import { SosBloc, SosCallEvent } from '@/features/sos/presentation/bloc/sos_bloc';
import { SosViewLogic } from '@/features/sos/presentation/view_logic/sos_view_logic';

export const SOS_TONE_ASSET = 'asset:///assets/sounds/sos_alert_tone.mp3';
export const SOS_COUNTDOWN_SECONDS = 9;
const VIBRATION_MS = 500;
const RING = 200;
const STROKE = 10;

/**
 * Turns a rejection into a debug line, so a chain ending in it resolves; cancel relies on this to
 * reach close even when the tone cannot be stopped.
 */
const quietly = (what: string) => (error: unknown) => logger.debug(`${what}: ${String(error)}`);

/**
 * The alarm: counts down from nine and, unless cancelled, hands the alarm with its duress to the
 * shared SOS bloc. CALL NOW calls the control room without a duress.
 */
export function SosAlert({ isManDown }: { isManDown: boolean }) {
  const s = useS();
  const route = useNavRoute();
  const [secondsLeft, setSecondsLeft] = useState(SOS_COUNTDOWN_SECONDS);
  const [viewLogic] = useState(() => (di.isRegistered(SosViewLogic) ? di.get(SosViewLogic) : new SosViewLogic()));
  const player = useRef(alarmAudio().createPlayer());
  // A ref, not state: a change is visible at once to every closure, without waiting for a render.
  const ended = useRef(false);

  // Names the alert's own route where there is one; pop serves an alert rendered outside a route.
  const close = () => {
    if (route) nav.remove(route);
    else nav.pop();
  };
  const stopTone = () => player.current.stop().catch(quietly('Tone not stopped'));
  // The switches are asked for at each vibration, so a configuration changed during the countdown
  // counts for the second one.
  const vibrate = () => {
    void viewLogic
      .isVibrationActive()
      .then((on) => (on ? vibration().vibrate(VIBRATION_MS) : undefined))
      .catch(quietly('No vibration'));
  };
  // The flag is set before anything else, so a repeated call does nothing. Stopping the tone is
  // not awaited, which keeps a slow player from delaying the alarm.
  const finish = (withDuress: boolean, manDown: boolean) => {
    if (ended.current) return;
    ended.current = true;
    void stopTone();
    close();
    void di.get(SosBloc).add(new SosCallEvent(withDuress, manDown));
  };

  useEffect(() => {
    const audio = player.current;
    if (viewLogic.isSoundActive) {
      // The source must be set before play. A failure at one step skips the rest, so the haptic
      // comes only after the tone has started.
      void (async () => {
        await audio.setSource(SOS_TONE_ASSET);
        await audio.play();
        await vibration().impactMedium();
      })().catch(quietly('Tone not played'));
    }
    vibrate();
    // The updater form is needed because this effect keeps the closure of the first render, where
    // the value stays 9. The interval is cleared on unmount, not at zero.
    const timer = setInterval(() => setSecondsLeft((left) => left - 1), 1000);
    return () => {
      clearInterval(timer);
      void audio.dispose().catch(quietly('Player not released'));
      void vibration().cancel().catch(quietly('Vibration not cancelled'));
    };
    // The alarm starts once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starting from 9, the value is 1 after eight seconds and 0 after nine. Values below zero call
  // finish again, which its flag turns away.
  useEffect(() => {
    if (secondsLeft === 1) vibrate();
    if (secondsLeft <= 0) finish(true, isManDown);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [secondsLeft]);

  useBackHandler(() => {
    ended.current = true;
    return true;
  });

  const cancel = async () => {
    if (ended.current) return;
    // Set before the await: if the countdown reaches zero while the tone is stopping, finish
    // returns without raising the alarm.
    ended.current = true;
    await stopTone();
    close();
  };

  // Nine seconds give 0.9 and one gives 0.1; the floor keeps the ring empty once the count drops
  // below zero.
  const progress = Math.max(0, secondsLeft) / 10;
  // Half the stroke lies outside the circle's line: (200 - 10) / 2 = 95, plus 5, just reaches the
  // edge of the 200 box.
  const radius = (RING - STROKE) / 2;
  // One dash as long as the whole ring, about 597, is shifted by the elapsed share: at 0.9 the
  // offset is about 60, hiding a tenth.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="corvane-dialog-box"
      data-testid="sos-alert"
      data-man-down={isManDown}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16, padding: 16, background: 'white', borderRadius: 7 }}
    >
      {isManDown ? (
        <h2 style={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center', margin: 0 }}>{s.mobile_man_down}</h2>
      ) : (
        // Names the alarm for a screen reader; the countdown says the rest.
        <h2 className="corvane-visually-hidden">{s.sos}</h2>
      )}
      {viewLogic.isCallButtonVisible && (
        <div style={{ display: 'grid', gridTemplateRows: '60px' }}>
          <CorvaneButton backgroundColor="green" onPress={() => finish(false, false)} testId="sos-call-now">
            {s.call}
          </CorvaneButton>
        </div>
      )}
      <div style={{ position: 'relative', width: RING, height: RING, alignSelf: 'center' }}>
        <svg width={RING} height={RING} role="progressbar" aria-label={s.sos_countdown} aria-valuenow={progress} aria-valuemin={0} aria-valuemax={1}>
          <circle cx={RING / 2} cy={RING / 2} r={radius} stroke="white" strokeWidth={STROKE} fill="none" />
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke="red"
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - progress)}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </svg>
        <span data-testid="sos-seconds" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 30, color: 'red' }}>
          {Math.max(0, secondsLeft)}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateRows: '60px' }}>
        <CorvaneButton backgroundColor="red" onPress={() => void cancel()} testId="sos-cancel" cancels>
          {s.CheckIn_button_cancel}
        </CorvaneButton>
      </div>
    </div>
  );
}
