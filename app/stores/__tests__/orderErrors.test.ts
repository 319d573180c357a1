/*
 * Pins down what is said when an order or a payment fails. Made-up HTTP errors are turned into
 * failures by toFailure, and these, or plain texts and errors, go to two readers. stripeErrorText
 * chooses the text for the customer and falls back to fixed sentences, while returnRawErrorMessage
 * looks for the most specific message and wraps it in an Error.
 */
import { BadData, toFailure } from '../../services/API';
import { NO_CONNECTION_TEXT, ORDER_ERROR_TEXTS, returnRawErrorMessage, stripeErrorText, TIMEOUT_TEXT } from '../orderErrors';

// A failed request as the HTTP library reports it, before the app reads it into a failure.
const httpError = (status: number | undefined, data?: unknown, message = `Request failed with status code ${status}`) =>
  Object.assign(new Error(message), { isAxiosError: true, response: status === undefined ? undefined : { status, data } });

/**
 * The text of this decline code is also the fallback for card errors: a code without an entry of
 * its own, such as lost_card, and card error info without any code both end here.
 */
const notCompleted = ORDER_ERROR_TEXTS.transaction_not_allowed;

// The rows fix an order of choice. A server message wins and gets a second line asking to try
// again, then the decline code counts, and a bare 400 or 500 ends at the general order text. A
// text that is already fit to show passes through unchanged.
test.each([
  ['a server message', toFailure(httpError(500, { message: 'Booking closed' })), 'Booking closed\nPlease try again.'],
  ['a server message wins over a decline code', toFailure(httpError(402, { message: 'No', stripeErrorInfo: { raw: { decline_code: 'insufficient_funds' } } })), 'No\nPlease try again.'],
  ['decline code transaction_not_allowed', toFailure(httpError(402, { stripeErrorInfo: { raw: { decline_code: 'transaction_not_allowed' } } })), notCompleted],
  ['decline code try_again_later', toFailure(httpError(402, { stripeErrorInfo: { raw: { decline_code: 'try_again_later' } } })), ORDER_ERROR_TEXTS.try_again_later],
  ['decline code insufficient_funds', toFailure(httpError(402, { stripeErrorInfo: { raw: { decline_code: 'insufficient_funds' } } })), ORDER_ERROR_TEXTS.insufficient_funds],
  ['an unlisted decline code', toFailure(httpError(402, { stripeErrorInfo: { raw: { decline_code: 'lost_card' } } })), notCompleted],
  ['card error info without a code', toFailure(httpError(402, { stripeErrorInfo: {} })), notCompleted],
  ['status 400 without a message', toFailure(httpError(400, {})), ORDER_ERROR_TEXTS.orderWentWrong],
  ['the time-out, as a failure', toFailure(Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })), ORDER_ERROR_TEXTS.orderWentWrong],
  ['the time-out text', TIMEOUT_TEXT, ORDER_ERROR_TEXTS.orderWentWrong],
  ['the SDK\'s card message', 'Your card was declined.', 'Your card was declined.'],
  ['a failure without a server answer: the connection text, never "Network Error"', toFailure(httpError(undefined, undefined, 'Network Error')), NO_CONNECTION_TEXT],
  ['an answer of the wrong shape: the order text, never the developer\'s', toFailure(new BadData('The booking answer has no paymentIntentRelated')), ORDER_ERROR_TEXTS.orderWentWrong],
  ['a 500 without a body: the order text', toFailure(httpError(500, '')), ORDER_ERROR_TEXTS.orderWentWrong],
])('the card-error text of %s', (_case, value, text) => {
  expect(stripeErrorText(value)).toBe(text);
});

// An empty value is passed over, not returned: with message '' and error 'e' the result is 'e',
// and a raw object without a message leads on to message.
test.each([
  ['raw.message first', toFailure(httpError(500, { raw: { message: 'raw' }, message: 'm', error: 'e', msg: 'g' })), 'raw'],
  ['then message', toFailure(httpError(500, { raw: {}, message: 'm', error: 'e' })), 'm'],
  ['then error', toFailure(httpError(500, { message: '', error: 'e', msg: 'g' })), 'e'],
  ['then msg', toFailure(httpError(500, { msg: 'g' })), 'g'],
  ['then the reply\'s own line', toFailure(httpError(500, {}, 'reply')), 'reply'],
  ['an app failure: its body, then its description', toFailure(httpError(500, { error: 'Database down' })), 'Database down'],
  ['an app failure without a body', toFailure(httpError(undefined, undefined, 'Network Error')), toFailure(httpError(undefined, undefined, 'Network Error')).description],
  ['an error', new Error('Stripe not started'), 'Stripe not started'],
  ['a text', 'plain', 'plain'],
])('the most specific message: %s', (_case, value, message) => {
  const raw = returnRawErrorMessage(value);
  expect(raw).toBeInstanceOf(Error);
  expect((raw as Error).message).toBe(message);
});

// The result here is an empty string and not an Error with an empty message, which would be
// truthy.
test.each([undefined, null, ''])('nothing to say of %p gives the empty text', (value) => {
  expect(returnRawErrorMessage(value)).toBe('');
});
