import { HostPlatform, hostChannel } from './host_platform';

/** Plays one of the app's sound assets once. */
export interface AlarmAudioPlayer {
  /** Loads the asset ("asset:///assets/…" or a plain asset path). */
  setSource(asset: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Stops and frees the player; it is not used again. */
  dispose(): Promise<void>;
}

export interface AlarmAudio {
  createPlayer(): AlarmAudioPlayer;
}

/** "asset:///assets/sounds/x.mp3" is served as "assets/sounds/x.mp3". */
export function assetUrl(asset: string): string {
  return asset.replace(/^asset:\/\/\//, '');
}

function htmlAudio(): AlarmAudio {
  return {
    createPlayer() {
      let audio: HTMLAudioElement | undefined;
      return {
        async setSource(asset) {
          audio = new Audio(assetUrl(asset));
          audio.loop = false;
        },
        async play() {
          await audio?.play();
        },
        async stop() {
          if (!audio) return;
          audio.pause();
          audio.currentTime = 0;
        },
        async dispose() {
          audio?.pause();
          audio?.removeAttribute('src');
          audio = undefined;
        },
      };
    },
  };
}

/** `window.corvaneHost.audio`: what each player did, in order ("setSource <asset>", "play", "stop", "dispose"). */
export interface AlarmAudioSimulator {
  readonly calls: string[];
  /** Players that play now. */
  readonly playing: number;
}

function simulated(): AlarmAudio {
  const calls: string[] = [];
  let playing = 0;
  HostPlatform.expose('audio', {
    calls,
    get playing() {
      return playing;
    },
  } satisfies AlarmAudioSimulator);
  return {
    createPlayer() {
      let on = false;
      const set = (next: boolean) => {
        if (on !== next) playing += next ? 1 : -1;
        on = next;
      };
      return {
        setSource: async (asset) => void calls.push(`setSource ${asset}`),
        async play() {
          calls.push('play');
          set(true);
        },
        async stop() {
          calls.push('stop');
          set(false);
        },
        async dispose() {
          calls.push('dispose');
          set(false);
        },
      };
    },
  };
}

export const alarmAudio = hostChannel<AlarmAudio>({ native: htmlAudio, simulated, browser: htmlAudio });
