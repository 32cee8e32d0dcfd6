// Registration: a new account from a mobile number, its code, a password and an invitation code.
import { code_form_screen } from './lib/code_form_screen.ts';

export default code_form_screen('mobile_register');
