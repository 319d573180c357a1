import type { Failure } from './API';
import { setLogEvent } from './Analytics';
import { noReply, serverErrorType, serverMessage } from './failures';

const NETWORK = 'Network error, please try again later.';

/** The one-line message a sign-in screen shows for a failed request, with its analytics event. */
export function errHandler(failure: Failure): string {
  // No reply at all (time-out, no connection, or a failure on the device): no event.
  if (noReply(failure)) return NETWORK;
  if (serverErrorType(failure) === 'RoveraDavozAzezu') {
    setLogEvent('login_error_RoveraDavozAzezu');
    return serverMessage(failure) ?? '';
  }
  switch (failure.status) {
    case 401:
      setLogEvent('login_error_401');
      return 'Wrong username or password.';
    case 502:
      setLogEvent('login_error_502');
      return 'Network error. Status 502.';
    case 500:
      setLogEvent('login_error_500');
      return NETWORK;
    default:
      setLogEvent('login_error_default_noStatus');
      return NETWORK;
  }
}
