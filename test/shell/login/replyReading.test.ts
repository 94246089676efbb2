import { describe, expect, it } from 'vitest';
import {
  applySettings,
  asksForUpdate,
  checkSuccessReply,
  LoginReplyUnfit,
  replyStatus,
} from '../../../src/shell/login/loginReply';

function reply(setup: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    response: { status: 'success' },
    details: { useridcode: 'U1' },
    setup: { sync: {}, gps: {}, ...setup },
    ...more,
  };
}

describe('reading the login reply', () => {
  it.each([
    ['no setup', { response: {}, details: {} }, 'has no setup'],
    ['no sync', { setup: { gps: {} }, details: {} }, 'has no setup.sync'],
    ['no details', { setup: { sync: {}, gps: {} } }, 'has no details'],
    [
      'a notification status that is no text',
      reply({ notification: { status: 1 } }),
      'has a notification status that is no text',
    ],
    [
      'notifications on without params',
      reply({ notification: { status: 'Y' } }),
      'has no notification params',
    ],
    [
      'a header without one item',
      reply({ header: { back: {}, home: {}, title: {}, notification: {}, logout: {} } }),
      'has no header.sync',
    ],
    [
      'a regallow that is no text',
      reply({ mobilereg: { regallow: true } }),
      'has a regallow that is no text',
    ],
  ])('refuses a successful reply with %s', (_, body, message) => {
    expect(() => checkSuccessReply(body)).toThrow(new LoginReplyUnfit(message));
  });

  it('takes the smallest successful reply', () => {
    expect(() => checkSuccessReply(reply())).not.toThrow();
  });

  it.each([
    [{ response: { status: 'Success' } }, 'Success'],
    [{ response: {} }, undefined],
    [{}, undefined],
  ])('reads the status of %j as %j', (body, status) => {
    expect(replyStatus(body)).toBe(status);
  });

  it('refuses a status that is no text', () => {
    expect(() => replyStatus({ response: { status: 7 } })).toThrow(LoginReplyUnfit);
  });

  it.each([
    ['an older held build', 'https://get.test/app', '20', '21', true],
    ['the same build', 'https://get.test/app', '21', '21.3', false],
    ['a newer held build', 'https://get.test/app', '22', '21', false],
    ['no installer address', '', '20', '21', false],
    ['no held build', 'https://get.test/app', undefined, '21', false],
    ['an offered build that is no number', 'https://get.test/app', '20', 'beta', true],
  ])('asks for the update with %s', (_, installer, held, offered, asks) => {
    expect(asksForUpdate(installer, held, offered)).toBe(asks);
  });
});

describe('the settings a successful reply writes', () => {
  it.each([
    [
      'defaults of an empty sync',
      reply(),
      { SYNC_STATUS: 'N', AUTO_SYNC: 'N', SYNC_INTERVAL: 0, OFFLINE_REQ: 'y', LOGIN_INVOKE: 'n' },
    ],
    ['a sync interval that is no number', reply({ sync: { interval: 'often' } }), { SYNC_INTERVAL: 0 }],
    ['a header without items', reply(), { HEADER_BACK: 'visible', HEADER_NOTIFICATION: 'gone' }],
    [
      'a timeout turned on',
      reply({ timeout: { status: 'Y', popup: 'Y', interval: '5' } }),
      { AUTO_LOGOUT: 'Y', AUTO_LOGOUT_PROMPT: 'Y', AUTO_LOGOUT_TIMER: '5' },
    ],
    [
      'the checkout notification',
      reply({ notification: { status: 'y', params: { actionkey: '_checkout', action: {} } } }),
      { NOTIFICATION_CHECKOUT: 'Y', NOTIFICATION_INTERVAL: 0 },
    ],
  ])('%s', (_, body, expected) => {
    const record: Record<string, unknown> = {};
    applySettings(record, body);
    expect(record).toMatchObject(expected);
  });

  it('keeps a registration once done, and drops the position settings the reply no longer gives', () => {
    const record: Record<string, unknown> = { REGISTER_ALLOWED: 'no', GPS_STATUS: 'Y' };
    applySettings(record, reply({ mobilereg: { regallow: 'YES' } }));
    expect(record.REGISTER_ALLOWED).toBe('no');
    expect('GPS_STATUS' in record).toBe(false);
  });
});
