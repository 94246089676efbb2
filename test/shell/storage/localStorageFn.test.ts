/*
 * Checks the key/value store over localStorage and sessionStorage: JSON round trips, removal,
 * clearing, encryption and what reaches the debug log. Each case starts with both storages empty,
 * a pass phrase loaded and encryption off. The encryption flag and the configuration are shared
 * global state that reads and writes consult when called, so a case sets them just before the call
 * they should affect, and may write under one setting and read under another. Failures show as
 * false or undefined and as log lines, not as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_STORAGE_PREFIX } from '../../../src/platform/webStorage';
import { loadConfiguration } from '../../../src/shell/config/config';
import { shellState } from '../../../src/shell/state';
import { CIPHER_PREFIX } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';

const PASS = 'test pass phrase';

/**
 * Turns the debug log on while keeping the pass phrase, and records the console lines without
 * printing them. It replaces the configuration loaded by beforeEach, so it has to run before the
 * calls whose lines a case looks at.
 */
function withLog() {
  loadConfiguration({ displayConsole: true, encPsw: PASS } as never);
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

describe('key/value store', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    loadConfiguration({ encPsw: PASS } as never);
    shellState.encryptionRequired = false;
  });
  afterEach(() => {
    shellState.encryptionRequired = false;
  });

  describe.each([false, true])('with encryption %s', (encrypted) => {
    // Outer beforeEach hooks run before inner ones, so the false set above does not overwrite this
    // setting.
    beforeEach(() => {
      shellState.encryptionRequired = encrypted;
    });

    // The number 42 and the text '42' differ only in type, and '{"a":1}' must come back as a text,
    // not as an object. The store therefore has to keep the type along with the value.
    it.each([
      ['a number', 42],
      ['a numeric text', '42'],
      ['a JSON text made by the caller', '{"a":1}'],
      [
        'a list of records',
        [
          { a: 1, b: 'x' },
          { a: 2, b: null },
        ],
      ],
      ['false', false],
      ['an empty text', ''],
    ])('reads back %s as written', (_, value) => {
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', value);
      // A second instance does the reading, so the value must come from the storage and not from a
      // field of the instance that wrote it.
      expect(new localStorageFn().getDataFromLocalStorage('K')).toEqual(value);
    });

    it('stores null as JSON null, read as null like an absent key', () => {
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', null);
      // A read gives null both for a stored null and for an absent key, so only the raw entry
      // shows that something was written.
      expect(localStorage.getItem('K')).not.toBeNull();
      expect(store.getDataFromLocalStorage('K')).toBeNull();
      expect(store.getDataFromLocalStorage('never-written')).toBeNull();
    });

    it('leaves an entry alone when no value is given', () => {
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', 'old');
      // A call without a value is neither a write nor a removal; a caller who wants the entry gone
      // has to remove it.
      store.setDataInLocalStorage('K');
      expect(store.getDataFromLocalStorage('K')).toBe('old');
    });

    it('keeps the persistent and the per-session store apart', () => {
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', 'persistent');
      store.setDataInLocalStorage('K', 'session', true);
      store.setDataInLocalStorage('P', 1);
      expect(store.getDataFromLocalStorage('K')).toBe('persistent');
      // The flag goes by truthiness: the text 'yes' picks the per-session store just as true does.
      expect(store.getDataFromLocalStorage('K', 'yes')).toBe('session');
      expect(store.getDataFromLocalStorage('P', true)).toBeNull();
      // The answer is false although the entry is gone afterwards, so false does not mean that
      // nothing was removed.
      expect(store.removeDataFromLocalStorage('K', true)).toBe(false);
      expect(store.getDataFromLocalStorage('K', true)).toBeNull();
      expect(store.getDataFromLocalStorage('K')).toBe('persistent');
    });
  });

  it('tells whether it stored the value, and writes no storage entry that already holds the text', () => {
    const store = new localStorageFn();
    // The spy sits on the prototype because a property set on localStorage itself would become a
    // stored entry. It passes calls through until it gets an implementation further down, so the
    // writes counted here really happen.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(store.setDataInLocalStorage('K', { a: 1 })).toBe(true);
    expect(store.setDataInLocalStorage('K', { a: 1 })).toBe(true);
    // Two calls reported true but only one reached the storage: true means that the value is
    // stored, not that this call wrote it.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(store.setDataInLocalStorage('K', { a: 2 })).toBe(true);
    expect(store.getDataFromLocalStorage('K')).toEqual({ a: 2 });

    // Each false from here on has its own cause: no value, a function without JSON form,
    // encryption without a pass phrase, and a storage that throws.
    expect(store.setDataInLocalStorage('K')).toBe(false);
    expect(store.setDataInLocalStorage('K', () => {})).toBe(false);
    shellState.encryptionRequired = true;
    loadConfiguration({ encPsw: '' } as never);
    expect(store.setDataInLocalStorage('K', 'x')).toBe(false);
    // Encryption goes off again so that the last refusal comes from the full storage and not from
    // the missing pass phrase.
    shellState.encryptionRequired = false;
    setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(store.setDataInLocalStorage('K', 'x')).toBe(false);
    // The refused writes left the entry as it was, still { a: 2 } from the last one that
    // succeeded.
    expect(store.getDataFromLocalStorage('K')).toEqual({ a: 2 });
  });

  it('removes an absent key without changing anything', () => {
    const store = new localStorageFn();
    store.setDataInLocalStorage('A', 1);
    expect(store.removeDataFromLocalStorage('absent')).toBe(false);
    expect(localStorage.length).toBe(1);
  });

  it('clears the persistent store, the retail plain keys too, and keeps the per-session store', () => {
    const store = new localStorageFn();
    store.setDataInLocalStorage('APP_INFO', { USERID: 'u' });
    // This entry is written past the store, so clearing has to go by what the storage holds and
    // not by the keys the store wrote itself.
    localStorage.setItem('userpincode', '400001');
    localStorage.setItem(PLATFORM_STORAGE_PREFIX + 'DeviceInfo.imei', 'abc');
    store.setDataInLocalStorage('page', 3, true);
    store.clearAllDataFromLocalStorage();
    expect(store.getDataFromLocalStorage('APP_INFO')).toBeNull();
    expect(localStorage.getItem('userpincode')).toBeNull();
    expect(store.getDataFromLocalStorage('page', true)).toBe(3);
    // the platform's own named values are the device's, not the app's
    expect(localStorage.getItem(PLATFORM_STORAGE_PREFIX + 'DeviceInfo.imei')).toBe('abc');
  });

  describe('cipher', () => {
    it('never keeps the clear text while encryption is on', () => {
      shellState.encryptionRequired = true;
      new localStorageFn().setDataInLocalStorage('SECRET', { PASSWORD: 'hunter2' });
      // The storage key SECRET stays readable, as this lookup shows; the value is what gets
      // enciphered, field names included.
      const raw = localStorage.getItem('SECRET')!;
      expect(raw.startsWith(CIPHER_PREFIX)).toBe(true);
      expect(raw).not.toContain('hunter2');
      expect(raw).not.toContain('PASSWORD');
    });

    // In counter mode the same key and counter block give the same key stream, and two texts
    // enciphered with one stream reveal how they differ. That is why equal values must look
    // different in the storage.
    it('draws a fresh counter block for every write', () => {
      shellState.encryptionRequired = true;
      const store = new localStorageFn();
      store.setDataInLocalStorage('A', 'same');
      store.setDataInLocalStorage('B', 'same');
      expect(localStorage.getItem('A')).not.toBe(localStorage.getItem('B'));
    });

    it('reads a value written with the other setting as no value', () => {
      const store = new localStorageFn();
      store.setDataInLocalStorage('PLAIN', 'x');
      shellState.encryptionRequired = true;
      store.setDataInLocalStorage('SEALED', 'y');
      // undefined tells an entry that is there but cannot be read from an absent one, which reads
      // as null.
      expect(store.getDataFromLocalStorage('PLAIN')).toBeUndefined();
      shellState.encryptionRequired = false;
      expect(store.getDataFromLocalStorage('SEALED')).toBeUndefined();
    });

    it('reads an altered text or another pass phrase as no value', () => {
      shellState.encryptionRequired = true;
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', 'value');
      const raw = localStorage.getItem('K')!;
      const body = raw.slice(CIPHER_PREFIX.length);
      // Choosing 'A' or 'B' by what is there guarantees a change, and the text stays base64 of the
      // same length. So the refusal comes from the tag check and not from the decoding.
      const flipped = body[30] === 'A' ? 'B' : 'A';
      localStorage.setItem('K', CIPHER_PREFIX + body.slice(0, 30) + flipped + body.slice(31));
      expect(store.getDataFromLocalStorage('K')).toBeUndefined();
      localStorage.setItem('K', raw);
      // The same entry reads again once its text is restored, so a failed read has no lasting
      // effect.
      expect(store.getDataFromLocalStorage('K')).toBe('value');
      // The new pass phrase counts from the next read on, although keys for the old one were in
      // use a moment ago. Keys held for reuse must be tied to the phrase they came from.
      loadConfiguration({ encPsw: 'another phrase' } as never);
      expect(store.getDataFromLocalStorage('K')).toBeUndefined();
    });

    it('writes nothing and says why when no pass phrase is configured', () => {
      const log = withLog();
      // Loading without encPsw leaves no pass phrase; displayConsole is named again because this
      // configuration takes the place of the one from withLog.
      loadConfiguration({ displayConsole: true } as never);
      shellState.encryptionRequired = true;
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', 'secret value');
      expect(localStorage.getItem('K')).toBeNull();
      expect(store.getDataFromLocalStorage('K')).toBeNull();
      const lines = log.mock.calls.map((c) => String(c[0]));
      expect(lines.some((l) => l.includes('K') && l.includes('pass phrase'))).toBe(true);
      expect(lines.join('\n')).not.toContain('secret value');
    });
  });

  describe('debug log', () => {
    it('shows the key of a write and never the value', () => {
      const log = withLog();
      const store = new localStorageFn();
      store.setDataInLocalStorage('APP_INFO', { USERID: 'u1', PASSWORD: 'p@ss' });
      store.setDataInLocalStorage('LS_FIELD', 'typed secret');
      const lines = log.mock.calls.map((c) => String(c[0]));
      // lines is an array, so toContain asks for a whole line equal to this text; a line with the
      // value after the key would not satisfy it.
      expect(lines).toContain('key:APP_INFO');
      expect(lines).toContain('key:LS_FIELD');
      expect(lines.join('\n')).not.toMatch(/p@ss|u1|typed secret/);
    });

    it('reports an unreadable entry by its operation, without the stored text', () => {
      const log = withLog();
      localStorage.setItem('BROKEN', 'not json p@ss');
      // The message of a JSON syntax error can quote the text it failed on, so passing that
      // message on to the log could reveal the stored value.
      expect(new localStorageFn().getDataFromLocalStorage('BROKEN')).toBeUndefined();
      const line = String(log.mock.calls.at(-1)?.[0]);
      expect(line.startsWith('Error at Fn: getDataFromLocalStorage  Error Description:: ')).toBe(true);
      expect(line).not.toContain('p@ss');
    });

    it('leaves the old entry when a value has no JSON form', () => {
      const log = withLog();
      const store = new localStorageFn();
      store.setDataInLocalStorage('K', 'old');
      // JSON.stringify throws on a cyclic object and returns undefined for a function. Both writes
      // must leave 'old' in place; the log check is met by a line from either of them.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      store.setDataInLocalStorage('K', cyclic);
      store.setDataInLocalStorage('K', () => 1);
      expect(store.getDataFromLocalStorage('K')).toBe('old');
      expect(log.mock.calls.some((c) => String(c[0]).startsWith('Error at Fn: setDataInLocalStorage'))).toBe(
        true,
      );
    });
  });
});
