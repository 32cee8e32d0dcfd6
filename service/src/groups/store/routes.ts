// The /store/ group: the front, goods, invitations to an item, the contact and orders, and the
// goods pictures.
import { api, StoreRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { picture_headers } from '../../answer_headers.ts';
import { service_now } from '../../clock.ts';
import { fail, MSG, ok } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { answer_with } from '../../outcome.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { collection, gift_bags, goods_item, goods_list, goods_row } from './goods.ts';
import { store_invite_code } from './invites.ts';
import { contact_view, order_of, save_contact, submit_order } from './orders.ts';
import { goods_svg, is_goods_picture } from './pictures.ts';
import { store_state } from './sales.ts';

/**
 * Texts by refusal code. save_contact refuses with a bare value_refused, which is why that text
 * speaks of contact details; submit_order and order_of pass a text of their own with each refusal.
 */
const answer = answer_with({
  [Ret.value_refused]: '请填写正确的联系信息',
  [Ret.not_found]: '商品不存在',
  [Ret.not_signed_in]: MSG.not_signed_in,
});

export function store_group(): Group {
  const g = new_group('/store');

  // Registered on the app directly and without signed_in, so a picture loads without a session,
  // for instance from an img tag.
  g.app.get('/picture/:file', (c) => {
    const file = c.req.param('file');
    // This check must come first: goods_svg assumes that the name matches and would throw on any
    // other.
    if (!is_goods_picture(file)) return c.notFound();
    return c.body(goods_svg(file), 200, picture_headers('image/svg+xml; charset=utf-8'));
  });

  route(
    g,
    api.get_goods_list,
    signed_in(({ c }) => {
      const db = c.var.db;
      // The switch is read from the database on each request, so set_switches takes effect at
      // once.
      if (store_state(db).closed) return fail(StoreRet.closed, '商城暂未开放');
      return ok(goods_list(db, service_now(db).getTime(), public_origin(c)));
    }),
  );

  route(
    g,
    api.get_goods_more,
    signed_in(({ c }) => {
      const db = c.var.db;
      // Withdrawing the collection affects this list alone; the sale list has its own switch.
      if (store_state(db).collection_withdrawn) return fail(Ret.not_found, '典藏商品已下架');
      return ok(collection(db, public_origin(c)));
    }),
  );

  route(
    g,
    api.get_gift_bags,
    signed_in(({ c }) => ok(gift_bags(c.var.db, public_origin(c)))),
  );

  route(
    g,
    api.get_goods,
    signed_in(({ user, seg, c }) => {
      const db = c.var.db;
      // goods_item takes the row itself, so an unknown seq has to be answered here.
      const row = goods_row(db, seg.seq);
      if (!row) return fail(Ret.not_found, '商品不存在');
      return ok(goods_item(db, user, row, service_now(db), public_origin(c)));
    }),
  );

  route(
    g,
    api.create_store_invite_code,
    signed_in(({ user_id, seg, c }) => {
      const db = c.var.db;
      // Without this check a code could be requested for goods that do not exist.
      if (!goods_row(db, seg.seq)) return fail(Ret.not_found, '商品不存在');
      return ok(store_invite_code(db, user_id, seg.seq));
    }),
  );

  route(
    g,
    api.get_contact,
    signed_in(({ user_id, c }) => {
      const { contact, count } = contact_view(c.var.db, user_id);
      // count sits beside the envelope's own fields, not inside the contact. It is 0 when the
      // contact returned is the empty one.
      return { ...ok(contact), count };
    }),
  );

  route(
    g,
    api.submit_contact,
    signed_in(({ user_id, form, c }) =>
      answer(save_contact(c.var.db, user_id, form.name, form.mobile, form.address)),
    ),
  );

  // One service_now reading serves the whole order: the sale window, the repeat check, the week
  // and month sums and the stored time all agree.
  route(
    g,
    api.submit_order,
    signed_in(({ user_id, form, c }) => answer(submit_order(c.var.db, user_id, form, service_now(c.var.db)))),
  );

  // The session's user id goes along with the seq, so a guessed number of someone else's order is
  // answered as not found.
  route(
    g,
    api.get_order,
    signed_in(({ user_id, seg, c }) => answer(order_of(c.var.db, user_id, seg.seq, public_origin(c)))),
  );

  return g;
}
