// The account's own facts: creating one by a registration code, a new password by a reset code,
// binding a mobile number or a WeChat account to an account, and changing the nickname or avatar.
// Each change that a code allows spends the code in the same transaction as the change.
import { randomBytes } from 'node:crypto';
import {
  AVATAR_DATA_URL,
  CodeType,
  MAX_AVATAR_BYTES,
  MOBILE_NUMBER,
  NICKNAME_MAX,
  NICKNAME_MIN,
  UserRet,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { MSG } from '../../envelope.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { find_user, find_user_by_mobile, find_user_by_unionid } from '../../users.ts';
import { exchange_wx_code } from '../login/wechat.ts';
import { accept_store_invite } from '../store/invites.ts';
import { add_cards, INVITE_CARDS } from '../treasure_hunt/players.ts';
import { find_inviter, invite_code_of } from './invite.ts';
import { check_code, spend_code } from './verify_code.ts';

/** Hashrate each side of an invitation gets, and the movement kinds they are recorded under. */
const INVITE_REWARD = 100;
const MOVE_INVITED = 200;
const MOVE_INVITER = 201;

export const ACCOUNT_MSG = {
  taken: '该帐号已存在',
  unknown_mobile: '该手机号尚未注册',
  wrong_code: '验证码错误',
  bad_invite: '邀请码错误',
  bad_password: '密码格式错误',
  mobile_bound: '该账号已绑定手机号',
  wx_taken: '该微信已绑定其他帐号',
  wx_bound: '该帐号已绑定微信',
  bad_nickname: '昵称长度不符合规则',
  bad_avatar: '图片信息错误，请使用其他图片',
  avatar_too_large: '图片大小超出限制',
  bad_ope: '没有这项资料',
} as const;

// The MD5 hex the client sends for a password.
const MD5_HEX = /^[0-9a-fA-F]{32}$/;

/** Hashes a password's MD5 hex for storage (password.ts), given so tests need not wait for scrypt. */
export type Hasher = (md5hex: string) => Promise<string>;

export interface CodeForm {
  mobile: string;
  verify_code: string;
  passwd: string;
}

/** A code form's fields as its checks read them: the number and the code without blanks around. */
export function read_code_form(form: Readonly<Record<keyof CodeForm, string>>): CodeForm {
  return { mobile: form.mobile.trim(), verify_code: form.verify_code.trim(), passwd: form.passwd };
}

/** The checks before a code is tried: the number's form and the password's. */
function form_refusal(form: CodeForm): Outcome<never> | null {
  if (!MOBILE_NUMBER.test(form.mobile)) return refuse(Ret.mobile_refused, '手机号格式错误');
  if (!MD5_HEX.test(form.passwd)) return refuse(Ret.value_refused, ACCOUNT_MSG.bad_password);
  return null;
}

interface Invitation {
  inviter: number;
  /** An item's code of the store, which also counts the new user toward the item's discount. */
  goods_code: string | null;
}

/** The inviter of a user's own code or an item's code, not the user itself. */
function inviter_of(db: Db, invite_code: string, user_id?: number): Outcome<Invitation> {
  const code = invite_code.trim().toUpperCase();
  const own = find_inviter(db, code);
  const goods =
    own === undefined
      ? (sql(db, 'SELECT user_id FROM store_invites WHERE code = ?').get(code) as
          | { user_id: number }
          | undefined)
      : undefined;
  const inviter = own ?? goods?.user_id;
  if (inviter === undefined || inviter === user_id) return refuse(Ret.value_refused, ACCOUNT_MSG.bad_invite);
  return done({ inviter, goods_code: goods ? code : null });
}

function reward_invitation(db: Db, user_id: number, invitation: Invitation, created: string): void {
  const { inviter, goods_code } = invitation;
  if (goods_code !== null) accept_store_invite(db, goods_code, user_id);
  sql(db, 'UPDATE users SET invited_by = ? WHERE id = ?').run(inviter, user_id);
  move_hashrate(db, user_id, MOVE_INVITED, INVITE_REWARD, created);
  move_hashrate(db, inviter, MOVE_INVITER, INVITE_REWARD, created);
  add_cards(db, inviter, INVITE_CARDS);
}

const code_refused = (): Outcome<never> => refuse(Ret.wrong_code, ACCOUNT_MSG.wrong_code);
const taken = (): Outcome<never> => refuse(Ret.already_done, ACCOUNT_MSG.taken);

/** A new user: race 0, the default avatar, "Varn居民" and the number's last four digits. */
export async function register(
  db: Db,
  form: CodeForm & { invite_code: string },
  now: Date,
  hash: Hasher,
): Promise<Outcome<null>> {
  const refused = form_refusal(form);
  if (refused) return refused;
  if (find_user_by_mobile(db, form.mobile)) return taken();
  const code = check_code(db, form.mobile, CodeType.register, form.verify_code, now);
  if (!code.ok) return code_refused();
  const inviter = inviter_of(db, form.invite_code);
  if (!inviter.ok) return inviter;
  const password_hash = await hash(form.passwd);
  return db
    .transaction((): Outcome<null> => {
      // Checked again: another registration may have taken the number or spent the code meanwhile.
      if (find_user_by_mobile(db, form.mobile)) return taken();
      if (!spend_code(db, form.mobile, CodeType.register, form.verify_code, now)) return code_refused();
      const created = local_datetime(now);
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO users (mobile, password_hash, nickname, avatar, race, created)
         VALUES (?, ?, ?, '', 0, ?)`,
      ).run(form.mobile, password_hash, `Varn居民${form.mobile.slice(-4)}`, created);
      const id = Number(lastInsertRowid);
      invite_code_of(db, id);
      reward_invitation(db, id, inviter.value, created);
      return done(null);
    })
    .immediate();
}

/** A new password for a registered number. */
export async function reset_password(
  db: Db,
  form: CodeForm,
  now: Date,
  hash: Hasher,
): Promise<Outcome<null>> {
  const refused = form_refusal(form);
  if (refused) return refused;
  if (!find_user_by_mobile(db, form.mobile)) return refuse(Ret.not_found, ACCOUNT_MSG.unknown_mobile);
  if (!check_code(db, form.mobile, CodeType.reset, form.verify_code, now).ok) return code_refused();
  const password_hash = await hash(form.passwd);
  return db
    .transaction((): Outcome<null> => {
      if (!spend_code(db, form.mobile, CodeType.reset, form.verify_code, now)) return code_refused();
      sql(db, 'UPDATE users SET password_hash = ? WHERE mobile = ?').run(password_hash, form.mobile);
      return done(null);
    })
    .immediate();
}

/** A number, a password and an inviter for an account that came through WeChat; its city ID. */
export async function bind_mobile(
  db: Db,
  user_id: number,
  form: CodeForm & { invite_code: string },
  now: Date,
  hash: Hasher,
): Promise<Outcome<{ stu_id: string }>> {
  const bound = () => refuse(UserRet.mobile_bound, ACCOUNT_MSG.mobile_bound);
  if (find_user(db, user_id)?.mobile) return bound();
  const refused = form_refusal(form);
  if (refused) return refused;
  if (find_user_by_mobile(db, form.mobile)) return taken();
  if (!check_code(db, form.mobile, CodeType.bind, form.verify_code, now).ok) return code_refused();
  const inviter = inviter_of(db, form.invite_code, user_id);
  if (!inviter.ok) return inviter;
  const password_hash = await hash(form.passwd);
  return db
    .transaction((): Outcome<{ stu_id: string }> => {
      const user = find_user(db, user_id);
      if (!user) return refuse(Ret.not_signed_in, MSG.not_signed_in);
      if (user.mobile) return bound();
      if (find_user_by_mobile(db, form.mobile)) return taken();
      if (!spend_code(db, form.mobile, CodeType.bind, form.verify_code, now)) return code_refused();
      sql(db, 'UPDATE users SET mobile = ?, password_hash = ? WHERE id = ?').run(
        form.mobile,
        password_hash,
        user_id,
      );
      invite_code_of(db, user_id);
      reward_invitation(db, user_id, inviter.value, local_datetime(now));
      return done({ stu_id: user.stu_id });
    })
    .immediate();
}

/** The WeChat account of an authorisation code, for an account that has none. */
export function bind_wechat(db: Db, user_id: number, code: string, now: Date): Outcome<{ unionid: string }> {
  return db
    .transaction((): Outcome<{ unionid: string }> => {
      const identity = exchange_wx_code(db, code, now.getTime());
      if (!identity) return refuse(Ret.value_refused, '微信授权已失效，请重新授权');
      const user = find_user(db, user_id);
      if (!user) return refuse(Ret.not_signed_in, MSG.not_signed_in);
      if (user.wx_unionid) return refuse(Ret.already_done, ACCOUNT_MSG.wx_bound);
      if (find_user_by_unionid(db, identity.unionid)) return refuse(Ret.already_done, ACCOUNT_MSG.wx_taken);
      sql(db, 'UPDATE users SET wx_unionid = ? WHERE id = ?').run(identity.unionid, user_id);
      return done({ unionid: identity.unionid });
    })
    .immediate();
}

/** A nickname's length in characters, as both sides count them. */
const nickname_length = (text: string): number => [...text].length;

/** Stores the trimmed nickname; the stored one. */
export function change_nickname(db: Db, user_id: number, nickname: string): Outcome<string> {
  const trimmed = nickname.trim();
  const length = nickname_length(trimmed);
  if (length < NICKNAME_MIN || length > NICKNAME_MAX)
    return refuse(Ret.value_refused, ACCOUNT_MSG.bad_nickname);
  sql(db, 'UPDATE users SET nickname = ? WHERE id = ?').run(trimmed, user_id);
  return done(trimmed);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The JPEG bytes of an avatar data URL, or why it is refused. */
function avatar_bytes(data_url: string): Outcome<Buffer> {
  if (!data_url.startsWith(AVATAR_DATA_URL)) return refuse(Ret.value_refused, ACCOUNT_MSG.bad_avatar);
  const base64 = data_url.slice(AVATAR_DATA_URL.length);
  // Checked by length first, so an oversized text is never decoded.
  if (base64.length > Math.ceil(MAX_AVATAR_BYTES / 3) * 4) {
    return refuse(Ret.value_refused, ACCOUNT_MSG.avatar_too_large);
  }
  if (!BASE64.test(base64)) return refuse(Ret.value_refused, ACCOUNT_MSG.bad_avatar);
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return refuse(Ret.value_refused, ACCOUNT_MSG.avatar_too_large);
  // A JPEG starts with its start-of-image marker and the next marker.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return refuse(Ret.value_refused, ACCOUNT_MSG.bad_avatar);
  }
  return done(bytes);
}

/** The path an uploaded avatar is served at. */
const uploaded_avatar_path = (name: string): string => `/avatar/u/${name}.jpg`;

/** Stores the avatar as the user's own picture, in place of an earlier upload; its path. */
export function change_avatar(db: Db, user_id: number, data_url: string): Outcome<string> {
  const bytes = avatar_bytes(data_url);
  if (!bytes.ok) return bytes;
  const name = randomBytes(12).toString('hex');
  return db
    .transaction((): Outcome<string> => {
      sql(db, 'DELETE FROM user_avatars WHERE user_id = ?').run(user_id);
      sql(db, 'INSERT INTO user_avatars (name, user_id, jpeg) VALUES (?, ?, ?)').run(
        name,
        user_id,
        bytes.value,
      );
      const path = uploaded_avatar_path(name);
      sql(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(path, user_id);
      return done(path);
    })
    .immediate();
}

/** An uploaded avatar's bytes, or null. */
export function uploaded_avatar(db: Db, name: string): Buffer | null {
  const row = sql(db, 'SELECT jpeg FROM user_avatars WHERE name = ?').get(name) as
    | { jpeg: Buffer }
    | undefined;
  return row?.jpeg ?? null;
}
