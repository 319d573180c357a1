/*
 * Passes hand-made failures to `errHandler` and checks its two effects together: the message it
 * returns and the analytics event it logs. Failures with an HTTP status come from `reply`; those
 * that never got a reply, or got an unusable one, are written out without a status.
 */
import { analyticsRecords, clearPlatformRecords } from '../../platform/analytics';
import type { Failure } from '../API';
import { errHandler } from '../errHandler';

const eventsLogged = () => analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name);

/**
 * Derives the kind from the status: 401, 404, 500 and above, and `rejected` for the rest. A text
 * body such as '<html>' has no fields to read, so `message` and `errorType` stay undefined and the
 * description falls back to 'Request failed'.
 */
const reply = (status: number, body?: Record<string, string> | string): Failure => {
  const fields = typeof body === 'object' ? body : {};
  return {
    kind: status === 401 ? 'unauthorised' : status === 404 ? 'notFound' : status >= 500 ? 'server' : 'rejected',
    status,
    message: fields.message,
    errorType: fields.errorType,
    body,
    description: fields.message ?? 'Request failed',
  };
};

describe('the message a sign-in screen shows for a failed request', () => {
  // The records are one list shared by all tests; without this, a row would also see the events of
  // the rows before it.
  beforeEach(() => clearPlatformRecords());

  // The washer error type wins over the status: with 401 or 403 the server's own message is shown
  // and the event carries the type. Any other type goes by status. 502 shows its number and 500
  // does not, though both log it. 404 and 400 share one default event. A failure without a status
  // logs nothing.
  test.each<[string, Failure, string, string[]]>([
    ['a time-out', { kind: 'timeout', description: 'timeout of 20000ms exceeded' }, 'Network error, please try again later.', []],
    ['no connection', { kind: 'cannotConnect', description: 'Network Error' }, 'Network error, please try again later.', []],
    ['a failure on the device', { kind: 'device', description: 'keychain locked' }, 'Network error, please try again later.', []],
    ['an answer the app cannot use', { kind: 'badData', description: 'no token' }, 'Network error, please try again later.', []],
    ['a washer account, even with status 401', reply(401, { errorType: 'RoveraDavozAzezu', message: 'Use the TeamLumo app' }), 'Use the TeamLumo app', ['login_error_RoveraDavozAzezu']],
    ['a washer account refused with 403', reply(403, { errorType: 'RoveraDavozAzezu', message: 'Use the TeamLumo app' }), 'Use the TeamLumo app', ['login_error_RoveraDavozAzezu']],
    ['wrong e-mail or password', reply(401, { message: 'Unauthorized' }), 'Wrong username or password.', ['login_error_401']],
    ['a 401 without a body', reply(401), 'Wrong username or password.', ['login_error_401']],
    ['a bad gateway', reply(502, '<html>'), 'Network error. Status 502.', ['login_error_502']],
    ['a server error', reply(500, { message: 'boom' }), 'Network error, please try again later.', ['login_error_500']],
    ['a 404', reply(404, { message: 'No route' }), 'Network error, please try again later.', ['login_error_default_noStatus']],
    ['a refused request', reply(400, { message: 'Bad request' }), 'Network error, please try again later.', ['login_error_default_noStatus']],
    ['another error type goes by its status', reply(401, { errorType: 'Other', message: 'x' }), 'Wrong username or password.', ['login_error_401']],
  ])('%s', (_case, failure, message, events) => {
    expect(errHandler(failure)).toBe(message);
    expect(eventsLogged()).toEqual(events);
  });

  test('asking twice for the same reply logs its event twice', () => {
    errHandler(reply(502));
    errHandler(reply(502));
    expect(eventsLogged()).toEqual(['login_error_502', 'login_error_502']);
  });
});
