// A scripted geolocation for the tracker's tests: the test sends readings to the running watches and
// queues the answers of one-fix requests (an answer may come after a delay, or be an error).
import { vi } from 'vitest';

export interface Reading {
  lat: number;
  lng: number;
  accuracy: number;
}

type FixAnswer = (Reading & { after?: number }) | { error: string; after?: number };

export interface ScriptedGeo {
  /** One reading for every running watch. */
  send(reading: Reading): void;
  /** The next one-fix request's answer. */
  answerNextFix(answer: FixAnswer): void;
  watchesStarted: number;
  running(): number;
  fixRequests: PositionOptions[];
  watchOptions: PositionOptions[];
}

function position(r: Reading): GeolocationPosition {
  // a reading's own time is an old one: the tracker must stamp its own
  return {
    coords: { latitude: r.lat, longitude: r.lng, accuracy: r.accuracy },
    timestamp: 1,
  } as unknown as GeolocationPosition;
}

export function scriptGeolocation(): ScriptedGeo {
  const watches = new Map<number, PositionCallback>();
  const answers: FixAnswer[] = [];
  let next = 1;
  const geo: ScriptedGeo = {
    send(reading) {
      for (const ok of [...watches.values()]) ok(position(reading));
    },
    answerNextFix(answer) {
      answers.push(answer);
    },
    watchesStarted: 0,
    running: () => watches.size,
    fixRequests: [],
    watchOptions: [],
  };
  vi.stubGlobal('navigator', {
    onLine: true,
    geolocation: {
      watchPosition(ok: PositionCallback, _err: PositionErrorCallback, options: PositionOptions) {
        geo.watchesStarted++;
        geo.watchOptions.push(options);
        const id = next++;
        watches.set(id, ok);
        return id;
      },
      clearWatch(id: number) {
        watches.delete(id);
      },
      getCurrentPosition(ok: PositionCallback, err: PositionErrorCallback, options: PositionOptions) {
        geo.fixRequests.push(options);
        const answer = answers.shift();
        if (!answer) return;
        setTimeout(() => {
          if ('error' in answer) err({ code: 2, message: answer.error } as GeolocationPositionError);
          else ok(position(answer));
        }, answer.after ?? 0);
      },
    },
  });
  return geo;
}
