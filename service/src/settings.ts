// The service's settings: defaults, and reading them (checked) from the environment.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse_version } from './groups/index/version.ts';

export const SYSTEMS = ['android', 'ios'] as const;
export type System = (typeof SYSTEMS)[number];

export interface VersionPolicy {
  /** Versions below these must update before they may run. */
  min_version: Record<System, string>;
  /** When set, the service is closed and this text (the opening time) is shown. */
  maintenance: string | null;
  /** Versions in store review: the client hides what reviewers must not see. */
  audit_versions: string[];
}

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  db_path: string;
  /** Dev routes under /dev/. */
  dev: boolean;
  /** When set, service paths are forwarded there and no database is opened. */
  service_url: string | null;
  /** Origin used in complete addresses (avatars); the request's origin when null. */
  public_url: string | null;
  /** Believe the `X-Forwarded-*` headers: a proxy in front sets them and drops the client's own. */
  trust_proxy: boolean;
  /** For the WeChat code exchange. Never logged, never sent to the client. */
  wx_app_secret: string | null;
  /** The key WeChat Pay orders and notifications are signed with; random at start when unset. */
  wx_pay_key: string;
  policy: VersionPolicy;
  /** Shown on the download page. */
  latest_version: string;
  /** The built client. */
  dist_dir: string;
}

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

function package_version(): string {
  try {
    const pkg = JSON.parse(readFileSync(`${REPO_ROOT}package.json`, 'utf8')) as { version?: string };
    return pkg.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export function default_policy(): VersionPolicy {
  return { min_version: { android: '1_0_0', ios: '1_0_0' }, maintenance: null, audit_versions: [] };
}

/** Settings for in-process use (tests, benchmarks): in-memory database, dev routes on. */
export function default_settings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    db_path: ':memory:',
    dev: true,
    service_url: null,
    public_url: null,
    trust_proxy: false,
    wx_app_secret: null,
    wx_pay_key: randomBytes(16).toString('hex'),
    policy: default_policy(),
    latest_version: package_version(),
    dist_dir: `${REPO_ROOT}dist`,
    ...overrides,
  };
}

type Env = Record<string, string | undefined>;

const blank_to_null = (v: string | undefined): string | null => (v?.trim() ? v.trim() : null);

function env_version(env: Env, name: string, fallback: string): string {
  const value = blank_to_null(env[name]) ?? fallback;
  if (!parse_version(value)) throw new Error(`${name} must look like 1_8_0, got "${value}"`);
  return value;
}

function env_port(value: string | undefined): number {
  const text = value?.trim() || '8080';
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port <= 65535)) throw new Error(`PORT must be a whole number 0..65535, got "${value}"`);
  return port;
}

const ON = ['1', 'true', 'on', 'yes'];
const OFF = ['0', 'false', 'off', 'no'];

/** A switch: unset or blank takes the default; anything but the known words refuses to start. */
function env_switch(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase() ?? '';
  if (value === '') return fallback;
  if (ON.includes(value)) return true;
  if (OFF.includes(value)) return false;
  throw new Error(`${name} must be 1 or 0 (or true/false, on/off, yes/no), got "${env[name]}"`);
}

/** This machine only: the loopback names and addresses. */
export function is_loopback(host: string): boolean {
  // A dual-stack socket reports an IPv4 peer as "::ffff:127.0.0.1".
  const name = host
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/^::ffff:(?=\d)/, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Settings that cannot work together; thrown before anything listens. */
export function check_settings(s: Settings): void {
  if (s.dev && !s.service_url && !is_loopback(s.host)) {
    throw new Error(
      `VARN_HOST is ${s.host}, but the development routes sign anyone in: listen on 127.0.0.1, or set VARN_DEV=0`,
    );
  }
}

function env_url(env: Env, name: string): string | null {
  const value = blank_to_null(env[name]);
  if (value === null) return null;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  return url.href.replace(/\/$/, '');
}

export function settings_from_env(env: Env = process.env): Settings {
  const audit = (env.VARN_AUDIT_VERSIONS ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  const bad = audit.find((v) => !parse_version(v));
  if (bad) throw new Error(`VARN_AUDIT_VERSIONS entries must look like 1_8_0, got "${bad}"`);
  return default_settings({
    port: env_port(env.PORT),
    host: blank_to_null(env.VARN_HOST) ?? '127.0.0.1',
    db_path: blank_to_null(env.VARN_DB) ?? `${REPO_ROOT}.data/varn.sqlite`,
    dev: env_switch(env, 'VARN_DEV', true),
    service_url: env_url(env, 'VARN_SERVICE_URL'),
    public_url: env_url(env, 'VARN_PUBLIC_URL'),
    trust_proxy: env_switch(env, 'VARN_TRUST_PROXY', false),
    wx_app_secret: blank_to_null(env.VARN_WX_APP_SECRET),
    ...(blank_to_null(env.VARN_WX_PAY_KEY) ? { wx_pay_key: blank_to_null(env.VARN_WX_PAY_KEY)! } : {}),
    policy: {
      min_version: {
        android: env_version(env, 'VARN_MIN_VERSION_ANDROID', '1_0_0'),
        ios: env_version(env, 'VARN_MIN_VERSION_IOS', '1_0_0'),
      },
      maintenance: blank_to_null(env.VARN_MAINTENANCE),
      audit_versions: audit,
    },
  });
}
