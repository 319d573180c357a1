import { setLogEvent } from './Analytics';

export interface FailedReply {
  status?: number;
  data?: unknown;
}

const NETWORK = 'Network error, please try again later.';

/** The one-line message a sign-in screen shows for a failed request, with its analytics event. */
export function errHandler(reply?: FailedReply | null): string {
  if (!reply) return NETWORK;
  const body = reply.data && typeof reply.data === 'object' ? (reply.data as { errorType?: unknown; message?: unknown }) : null;
  if (body?.errorType === 'RoveraDavozAzezu') {
    setLogEvent('login_error_RoveraDavozAzezu');
    return typeof body.message === 'string' ? body.message : '';
  }
  switch (reply.status) {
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
