// Mobile binding: a number, a password and an inviter for an account that came through WeChat.
// Leaving it signs out, since the account is not complete without a number.
import { code_form_screen } from './lib/code_form_screen.ts';

export default code_form_screen('mobile_bind');
