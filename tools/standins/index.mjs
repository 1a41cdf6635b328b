// The local stand-ins of outside services, served on the app's own origin by the static server.
// Each handler answers a request it owns and returns true, or returns false to pass it on.
import { errorSink } from './error_sink.mjs';
import { privacyPolicy } from './privacy_policy.mjs';
import { reportingService } from './reporting_service.mjs';
import { streamHost } from './stream_host.mjs';

/**
 * A stand-in's handler: true when it answered the request.
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => Promise<boolean>} Standin
 */

/** @type {Standin[]} */
export const standins = [streamHost, privacyPolicy, reportingService, errorSink];
