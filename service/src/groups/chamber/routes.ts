// The /chamber/ group: the council's member counts with the user's career path, and the members of
// each chamber.
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { fail, ok } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { chamber_info, chamber_members, HOUSE_CODES } from './chamber.ts';

export function chamber_group(): Group {
  const g = new_group('/chamber');

  route(
    g,
    api.get_chamber_info,
    signed_in(({ user_id, c }) => ok(chamber_info(c.var.db, user_id))),
  );

  route(
    g,
    api.get_chamber_position,
    signed_in(({ seg, c }) => {
      const codes = HOUSE_CODES[seg.house];
      if (!codes) return fail(Ret.not_found, '没有这个议事厅');
      return ok(chamber_members(c.var.db, codes, public_origin(c)));
    }),
  );

  return g;
}
