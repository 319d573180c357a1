/*
 * Starts the app by running the registration that app/entry exports.
 */
import { registerApp } from './app/entry';

registerApp();
