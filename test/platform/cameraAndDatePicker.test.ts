// The web stand-ins of the camera and the native date picker: what they answer for each way out of
// their in-page box.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_CANCELLED, cameraService } from '../../src/platform/services/camera';
import {
  DATE_PICK_CANCELLED,
  datePickerPluginService,
  dateTextOf,
  inputValueOf,
} from '../../src/platform/services/datePickerPlugin';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the date picker stand-in', () => {
  function pick(date: unknown) {
    const success = vi.fn();
    const error = vi.fn();
    datePickerPluginService().info([{ mode: 'date', date }], success, error);
    return { success, error };
  }

  it.each([
    ['a date text', '05 Mar, 2015', '2015-03-05'],
    ['a day without its zero', '5 mar, 2015', '2015-03-05'],
    ['a day the month lacks', '31 Feb, 2015', '2016-07-09'],
    ['another form', '2015-03-05', '2016-07-09'],
    ['nothing', undefined, '2016-07-09'],
  ])('opens on the day of %s (else today)', (_case, text, value) => {
    expect(inputValueOf(text, new Date(2016, 6, 9))).toBe(value);
  });

  it.each([
    ['2015-03-05', '05 Mar, 2015'],
    ['2015-12-31', '31 Dec, 2015'],
    ['', undefined],
    ['2015-13-01', undefined],
  ])('answers the box value %j as %j', (value, text) => {
    expect(dateTextOf(value)).toBe(text);
  });

  it('answers the chosen date on OK and on Enter, and goes away', () => {
    for (const confirm of [
      () => $('native-date-ok').click(),
      () => $('native-date-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ]) {
      const { success, error } = pick('05 Mar, 2015');
      expect($<HTMLInputElement>('native-date-input').value).toBe('2015-03-05');
      $<HTMLInputElement>('native-date-input').value = '2014-06-21';
      confirm();
      expect(success).toHaveBeenCalledExactlyOnceWith('21 Jun, 2014');
      expect(error).not.toHaveBeenCalled();
      expect(document.getElementById('native-date-picker')).toBeNull();
    }
  });

  it('answers an error on Cancel, and when a newer pick replaces it', () => {
    const first = pick('05 Mar, 2015');
    const second = pick('06 Mar, 2015');
    expect(first.error).toHaveBeenCalledExactlyOnceWith(DATE_PICK_CANCELLED);
    $('native-date-cancel').click();
    expect(second.error).toHaveBeenCalledExactlyOnceWith(DATE_PICK_CANCELLED);
    expect(second.success).not.toHaveBeenCalled();
  });

  it('keeps the box open while it holds no date', () => {
    const { success } = pick('05 Mar, 2015');
    $<HTMLInputElement>('native-date-input').value = '';
    $('native-date-ok').click();
    expect(success).not.toHaveBeenCalled();
    expect(document.getElementById('native-date-picker')).not.toBeNull();
  });
});

describe('the camera stand-in', () => {
  it('offers to choose a picture where there is no camera, and answers cancelled on Cancel', () => {
    const success = vi.fn();
    const error = vi.fn();
    cameraService().takePicture([{ quality: 30, targetWidth: 640, targetHeight: 400 }], success, error);
    expect($('native-camera-note').textContent).toBe('This device offers no camera here: choose a picture.');
    expect($<HTMLButtonElement>('native-camera-take').disabled).toBe(true);
    expect($<HTMLInputElement>('native-camera-file').accept).toBe('image/*');
    $('native-camera-cancel').click();
    expect(error).toHaveBeenCalledExactlyOnceWith(CAMERA_CANCELLED);
    expect(success).not.toHaveBeenCalled();
    expect(document.getElementById('native-camera')).toBeNull();
  });
});
