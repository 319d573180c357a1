import { analyticsRecords, clearPlatformRecords } from '../../platform/analytics';
import { errHandler } from '../errHandler';

const eventsLogged = () => analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name);

describe('the message a sign-in screen shows for a failed request', () => {
  beforeEach(() => clearPlatformRecords());

  test.each([
    ['no reply at all (time-out, no network)', undefined, 'Network error, please try again later.', []],
    ['a washer account, even with status 401', { status: 401, data: { errorType: 'RoveraDavozAzezu', message: 'Use the TeamLumo app' } }, 'Use the TeamLumo app', ['login_error_RoveraDavozAzezu']],
    ['wrong e-mail or password', { status: 401, data: { message: 'Unauthorized' } }, 'Wrong username or password.', ['login_error_401']],
    ['a 401 without a body', { status: 401 }, 'Wrong username or password.', ['login_error_401']],
    ['a bad gateway', { status: 502, data: '<html>' }, 'Network error. Status 502.', ['login_error_502']],
    ['a server error', { status: 500, data: { message: 'boom' } }, 'Network error, please try again later.', ['login_error_500']],
    ['a 404', { status: 404, data: { message: 'No route' } }, 'Network error, please try again later.', ['login_error_default_noStatus']],
    ['a reply without a status', { data: {} }, 'Network error, please try again later.', ['login_error_default_noStatus']],
    ['another error type goes by its status', { status: 401, data: { errorType: 'Other', message: 'x' } }, 'Wrong username or password.', ['login_error_401']],
  ])('%s', (_case, reply, message, events) => {
    expect(errHandler(reply)).toBe(message);
    expect(eventsLogged()).toEqual(events);
  });

  test('asking twice for the same reply logs its event twice', () => {
    errHandler({ status: 502 });
    errHandler({ status: 502 });
    expect(eventsLogged()).toEqual(['login_error_502', 'login_error_502']);
  });
});
