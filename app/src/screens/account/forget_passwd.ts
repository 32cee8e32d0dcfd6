// Password recovery: a new password for a registered number, by a code sent to it.
import { code_form_screen } from './lib/code_form_screen.ts';

export default code_form_screen('forget_passwd');
