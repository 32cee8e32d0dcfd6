// The simulated phone's SMS inbox, for both development engines: after each answered code request a
// text message reaches the phone. The browser's device reads it from the stand-in service's gateway
// (`/dev/sms`, see `browser/dev_routes.ts`) into its log and the panel's inbox; the testing engine
// keeps one entry per message.

const CODE_PATH = '/user/get_verify_code/';

export const is_code_request = (url: string): boolean => url.includes(CODE_PATH);

/** Whether an answer is a success envelope: only then did the gateway send anything. */
export const answered_ok = (json: unknown): boolean =>
  typeof json === 'object' && json !== null && (json as { ret?: unknown }).ret === 0;

/** The number a code request was for, or null. */
export function code_request_mobile(url: string): string | null {
  const rest = url.slice(url.indexOf(CODE_PATH) + CODE_PATH.length).split('/');
  return rest.length >= 2 && rest[0] ? decodeURIComponent(rest[0]) : null;
}
