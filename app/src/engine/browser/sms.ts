// The development device's SMS inbox: the simulated gateway of the stand-in service keeps what it
// sent (`/dev/sms`); after each code request the newest message to that number reaches the device
// log as `sms` and shows in the panel's inbox, as a text message would on the phone.

const CODE_PATH = '/user/get_verify_code/';

export interface Sms {
  text: string;
  time: string;
}

export const is_code_request = (url: string): boolean => url.includes(CODE_PATH);

/** Whether an answer is a success envelope: only then did the gateway send anything. */
export const answered_ok = (json: unknown): boolean =>
  typeof json === 'object' && json !== null && (json as { ret?: unknown }).ret === 0;

/** The number a code request was for, or null. */
export function code_request_mobile(url: string): string | null {
  const rest = url.slice(url.indexOf(CODE_PATH) + CODE_PATH.length).split('/');
  return rest.length >= 2 && rest[0] ? decodeURIComponent(rest[0]) : null;
}

/** The gateway's messages to the number, newest first; null when the development routes are off. */
export async function fetch_sms(base_url: string, mobile: string): Promise<Sms[] | null> {
  try {
    const response = await fetch(`${base_url}/dev/sms?mobile=${encodeURIComponent(mobile)}`, {
      cache: 'no-store',
    });
    const answer = (await response.json()) as { ret: number; data: Sms[] };
    return answer.ret === 0 && Array.isArray(answer.data) ? answer.data : null;
  } catch {
    return null;
  }
}
