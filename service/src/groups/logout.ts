// The /logout/ group: ending the session.
import { api } from '../../../protocol/catalogue.ts';
import { ok } from '../envelope.ts';
import { type Group, new_group, route } from '../route.ts';
import { sign_out } from '../session.ts';

export function logout_group(): Group {
  const g = new_group('/logout');
  // Always succeeds: without a session there is nothing left to end.
  route(g, api.logout, ({ c }) => {
    sign_out(c);
    return ok(null);
  });
  return g;
}
