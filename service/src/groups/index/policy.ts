// The version gate: the policy in force (changeable at run time by the dev routes), the check of a
// client version against it, and partial updates of it.
import type { VersionInfo } from '../../../../protocol/catalogue.ts';
import { type Envelope, Ret } from '../../../../protocol/define.ts';
import { bad_request, fail, MSG, ok } from '../../envelope.ts';
import { SYSTEMS, type System, type VersionPolicy } from '../../settings.ts';
import { compare_versions, parse_version } from './version.ts';

/** The version policy in force; dev routes change it while the service runs. */
export interface PolicyStore {
  get(): VersionPolicy;
  set(policy: VersionPolicy): void;
  reset(): void;
}

const copy = (p: VersionPolicy): VersionPolicy => ({
  min_version: { ...p.min_version },
  maintenance: p.maintenance,
  audit_versions: [...p.audit_versions],
});

export function policy_store(initial: VersionPolicy): PolicyStore {
  let current = copy(initial);
  return {
    get: () => copy(current),
    set: (policy) => {
      current = copy(policy);
    },
    reset: () => {
      current = copy(initial);
    },
  };
}

const is_system = (s: string): s is System => (SYSTEMS as readonly string[]).includes(s);

// Maintenance closes every version. A version in review must run even if a minimum was raised past it,
// or the store review fails; otherwise versions below the minimum must update.
export function check_version(
  policy: VersionPolicy,
  version: string,
  system: string,
): Envelope<VersionInfo> | Envelope<null> {
  const v = parse_version(version);
  if (!v || !is_system(system)) return bad_request();
  if (policy.maintenance !== null) return fail(Ret.maintenance, policy.maintenance);
  const in_review = policy.audit_versions.some((a) => {
    const av = parse_version(a);
    return av !== null && compare_versions(v, av) === 0;
  });
  if (in_review) return ok({ is_audit: 1 });
  const min = parse_version(policy.min_version[system]);
  if (min && compare_versions(v, min) < 0) return fail(Ret.version_too_old, MSG.version_too_old);
  return ok({ is_audit: 0 });
}

const is_record = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const is_version = (v: unknown): v is string => typeof v === 'string' && parse_version(v) !== null;

const POLICY_KEYS = ['min_version', 'maintenance', 'audit_versions'];

/** Applies a partial policy (any of its keys, each checked) on top of `base`; null when malformed. */
export function patch_policy(base: VersionPolicy, patch: unknown): VersionPolicy | null {
  if (!is_record(patch)) return null;
  if (!Object.keys(patch).every((k) => POLICY_KEYS.includes(k))) return null; // catches misspelt keys
  const next = copy(base);
  if ('min_version' in patch) {
    const min = patch.min_version;
    if (!is_record(min)) return null;
    for (const [system, version] of Object.entries(min)) {
      if (!is_system(system) || !is_version(version)) return null;
      next.min_version[system] = version;
    }
  }
  if ('maintenance' in patch) {
    const m = patch.maintenance;
    if (m !== null && (typeof m !== 'string' || m.trim() === '')) return null;
    next.maintenance = m;
  }
  if ('audit_versions' in patch) {
    const list = patch.audit_versions;
    if (!Array.isArray(list) || !list.every(is_version)) return null;
    next.audit_versions = [...list];
  }
  return next;
}
