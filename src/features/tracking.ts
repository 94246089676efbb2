// Position tracking, as the main page's start-up chooses it: the native background location service,
// started or stopped by the list built from its settings, or the page's own tracker (`gpsLib`), whose
// batches go as XML to the position path. A batch that cannot go, fails or gets no answer in time waits
// in the outbox under `TYPE` "gps", in the user's own row; an answered one starts the outbox flush.
import { readSubmissionReply } from '../actions/formReply';
import { $syncFn } from '../actions/outboxFlush';
import { actionsState } from '../actions/state';
import type { TrackingSettings } from '../engine/startUp/startUpHooks';
import { connectionType } from '../platform/network';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import type { SessionRecord } from '../shell/login/types';
import { mainPageState } from '../shell/mainPage/state';
import { escapeXmlText } from '../shell/markup/escape';
import { callLocationService } from '../shell/native/nativeWrappers';
import { requestIdentity } from '../shell/requests/identity';
import { shellState } from '../shell/state';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { appendToOutbox } from '../shell/tables/outbox';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { $featuresFn } from './featuresFn';
import { type BatchPosition, gpsLib } from './gpsLib';

export interface TrackingOperations {
  /** Starts or stops the native location service as its settings say. */
  invokeGPSPlugin(serviceSettings: unknown, record: SessionRecord): void;
  /** Starts the page's own tracker with the session's position settings. */
  setIntervalGPS(settings: TrackingSettings): void;
  /** Has no caller; only logs. */
  invokeGPS(): void;
  /** The tracker's failure callback: nothing to send for a period. */
  errorGPS(): void;
  /** Posts one batch. */
  successGPS(batch: BatchPosition[]): void;
  /** The batch request's answer (status 200). */
  sentGPStoServer(replyText: string, elements: string): void;
  /** The batch request failed: its elements wait in the outbox. */
  errorGPScallbk(elements: string): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends TrackingOperations {}
}

export const GPS_TYPE = 'gps';
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** The three headers of a position batch: no login key. */
function batchHeaders() {
  return requestIdentity(mainPageState.APP_INFO, false);
}

/** The batch's `obj` elements, joined; numbers in their shortest decimal text, times in whole ms. */
export function batchElements(batch: BatchPosition[]): string {
  return batch
    .map(
      (p) =>
        '<obj><lat>' +
        escapeXmlText(String(p.lat)) +
        '</lat><long>' +
        escapeXmlText(String(p.lng)) +
        '</long><timestamp>' +
        escapeXmlText(String(Math.round(p.timestamp))) +
        '</timestamp></obj>',
    )
    .join('');
}

function offline(): boolean {
  try {
    return connectionType() === 'none';
  } catch {
    // a device that cannot tell is taken to be online: the request says soon enough
    return false;
  }
}

/** The first record of a stored data source's list (or the one record it holds). */
function firstRecord(rows: Row[], sourceId: string): Record_ {
  const row = rows.find((r) => text(r.SOURCE_ID) === sourceId);
  if (!row) throw new Error('the data source ' + sourceId + ' is not stored');
  const records: unknown = JSON.parse(text(row.RESPONSE));
  const first = Array.isArray(records) ? records[0] : records;
  if (!isRecord(first)) throw new Error('the data source ' + sourceId + ' holds no first record');
  return first;
}

function storedSources(sourceIds: string[]): Row[] {
  const table = tables.RESPONSE_MASTER;
  if (!table) throw new Error('the tables are not open');
  let found: Row[] | undefined;
  table.selectMultipleDataFromTable('SOURCE_ID', sourceIds, 'IN', (result) => {
    found = result.data;
  });
  if (!found) throw new Error('the data sources could not be read');
  return found;
}

export const trackingOperations: TrackingOperations = {
  invokeGPSPlugin(serviceSettings, record) {
    try {
      const settings = isRecord(serviceSettings) ? serviceSettings : {};
      const session = isRecord(record) ? record : {};
      const start = settings.enableservice === 'true';
      const ids = {
        COMPANY_ID: session.COMPANY_ID,
        APPLICATION_ID: session.APP_ID,
        USER_ID: session.USERID_CODE,
      };
      const service: Record_ = { url: session.GPS_PATH, action: start ? 'start' : 'stop' };
      const hours = isRecord(settings.workinghours) ? settings.workinghours : {};
      const week = isRecord(settings.weeklycalender) ? settings.weeklycalender : {};
      const hoursId = text(hours.sourceid);
      const weekId = text(week.sourceid);
      if (!start || hoursId === '' || weekId === '') {
        callLocationService([ids, service]);
        return;
      }
      const rows = storedSources([hoursId, weekId]);
      const workingHours = firstRecord(rows, hoursId);
      const calendar = firstRecord(rows, weekId);
      service.interval = workingHours[text(settings.interval)];
      service.enablelog = settings.enablelog;
      const inOut = { IN_TIME: workingHours[text(hours.in)], OUT_TIME: workingHours[text(hours.out)] };
      const days: Record_ = {};
      for (const day of DAYS) days[day] = calendar[text(week[day])];
      const list = [ids, service, inOut, days];
      // kept only for a service that logout is to stop
      const store = new localStorageFn();
      if (settings.mode === 'foreground') store.setDataInLocalStorage('GPS_PLUGIN_ARR', list);
      else store.removeDataFromLocalStorage('GPS_PLUGIN_ARR');
      callLocationService(list);
    } catch (e) {
      logFailure('invokeGPSPlugin', e);
    }
  },

  setIntervalGPS(settings) {
    try {
      const path = text(settings?.GPS_PATH);
      if (path === '') {
        konsole.log('setIntervalGPS: no position path; the tracker does not start');
        return;
      }
      config.$SEND_GPS_API = path;
      const intervals = text(settings.GPS_INTERVALS).trim();
      if (intervals === '' || Number(intervals) === 0 || !Number.isFinite(Number(intervals))) {
        konsole.log('setIntervalGPS: the interval is not a number; the tracker does not start');
        return;
      }
      gpsLib.getLocation(
        (batch) => $featuresFn.successGPS(batch),
        () => $featuresFn.errorGPS(),
        { _intervals: settings.GPS_INTERVALS, _minIntervals: settings.GPS_MININTERVALS },
      );
    } catch (e) {
      logFailure('setIntervalGPS', e);
    }
  },

  invokeGPS() {
    konsole.log('invokeGPS()');
  },

  errorGPS() {
    konsole.log('errorGPS(): no position to send for this period');
  },

  successGPS(batch) {
    try {
      if (!Array.isArray(batch) || batch.length === 0) return;
      const elements = batchElements(batch);
      const last = batch[batch.length - 1] as BatchPosition;
      shellState.GPS_Tracker = { Latitude: last.lat, Longitude: last.lng, Timestamp: last.timestamp };
      new localStorageFn().setDataInLocalStorage('GPS_TRACKER', JSON.stringify(shellState.GPS_Tracker));
      if (offline()) {
        $featuresFn.errorGPScallbk(elements);
        return;
      }
      $commonLibraryFn.invokeAPI(
        batchHeaders(),
        config.$SEND_GPS_API,
        true,
        (reply: string, sent: string) => $featuresFn.sentGPStoServer(reply, sent),
        (sent: string) => $featuresFn.errorGPScallbk(sent),
        elements,
        '<?xml version="1.0"?><gps>' + elements + '</gps>',
        undefined,
        undefined,
        undefined,
        // no answer in time: the batch waits, and the late answer is dropped by the request routine
        () => $featuresFn.errorGPScallbk(elements),
      );
    } catch (e) {
      logFailure('successGPS', e);
    }
  },

  sentGPStoServer(replyText) {
    try {
      const status = readSubmissionReply(text(replyText)).status.trim();
      // the server decided: a refused batch is not queued again
      konsole.log(
        status.toLowerCase() === 'success'
          ? 'sentGPStoServer: the positions were taken'
          : 'sentGPStoServer: the server did not take the positions',
      );
    } catch (e) {
      logFailure('sentGPStoServer', e);
    }
    try {
      if (actionsState.doSync) $syncFn.initFn();
    } catch (e) {
      logFailure('sentGPStoServer', e);
    }
  },

  errorGPScallbk(elements) {
    try {
      const entry = {
        TYPE: GPS_TYPE,
        API: text(config.$SEND_GPS_API),
        headers: batchHeaders(),
        SCREEN_ID: '',
      };
      appendToOutbox(entry, text(elements), (outcome) =>
        konsole.log(
          outcome === 'queued'
            ? 'errorGPScallbk: the positions wait in the outbox'
            : 'errorGPScallbk: the positions could not be queued (' + outcome + ')',
        ),
      );
    } catch (e) {
      logFailure('errorGPScallbk', e);
    }
  },
};
