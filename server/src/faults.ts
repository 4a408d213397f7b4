/*
 * Checks fault rules sent as untyped JSON and keeps them in memory, in the order they were added,
 * for matching against requests. parseFaultInput builds a rule or throws a 400 refusal; FaultStore
 * compiles the rule's path pattern once on add, and take later picks a rule by method and path.
 * Callers get copies without the compiled pattern, and acting on the fault is left to them.
 */
import type { FaultKind, FaultRule, FaultRuleInput } from './admin-client';
import { refuse } from './errors';
import { isObject } from './validate';

export const FAULT_KINDS = [
  'latency',
  'html500',
  'reset',
  'status',
  'noContent',
  'tooLarge',
  'noCharset',
  'dropReply',
] as const satisfies readonly FaultKind[];

/** A rule as the back office sends it; the client's type is the one definition. */
export type FaultInput = FaultRuleInput;

const toRegExp = (pattern: string): RegExp =>
  new RegExp(
    `^${pattern
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

export const parseFaultInput = (body: unknown): FaultInput => {
  if (!isObject(body)) return refuse(400, 'A fault rule must be a JSON object');
  const { pathPattern, method, kind, ms, status, message, times } = body;
  if (typeof pathPattern !== 'string' || pathPattern === '' || pathPattern.length > 500) {
    return refuse(400, 'pathPattern must be a non-empty text');
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return refuse(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const rule: FaultInput = { pathPattern, kind: kind as FaultKind };
  if (method !== undefined && method !== null) {
    if (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method))
      return refuse(400, 'method must be an HTTP method');
    // take compares methods exactly, so the case is settled here.
    rule.method = method.toUpperCase();
  }
  // Null counts as absent, and 0 is accepted.
  const positiveInt = (value: unknown, name: string, max: number): number | undefined => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
      return refuse(400, `${name} must be an integer from 0 to ${max}`);
    }
    return value;
  };
  const delay = positiveInt(ms, 'ms', 120_000);
  const code = positiveInt(status, 'status', 599);
  const count = positiveInt(times, 'times', 1_000_000);
  if (kind === 'latency' && delay === undefined) return refuse(400, 'latency needs ms');
  if (kind === 'status' && (code === undefined || code < 200))
    return refuse(400, 'status needs a status from 200 to 599');
  if (message !== undefined && message !== null && typeof message !== 'string')
    return refuse(400, 'message must be a text');
  // Optional fields are set only when given, since take reads an undefined method or times as no
  // restriction.
  if (delay !== undefined) rule.ms = delay;
  if (code !== undefined) rule.status = code;
  if (typeof message === 'string') rule.message = message;
  if (count !== undefined) rule.times = count;
  return rule;
};

/** Fault rules for tests; the first matching rule with uses left wins. */
export class FaultStore {
  private rules: (FaultRule & { regexp: RegExp })[] = [];
  /**
   * Not reset by clear, so ids are not reused within a store.
   */
  private nextId = 1;

  add(input: FaultInput): FaultRule {
    const rule = { ...input, id: this.nextId, hits: 0, regexp: toRegExp(input.pathPattern) };
    this.nextId += 1;
    this.rules.push(rule);
    return this.describe(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => this.describe(rule));
  }

  /** Finds the rule for a request and counts the use. */
  take(method: string, path: string): FaultRule | undefined {
    // With times 2, a rule matches at 0 and 1 hits; the third request falls through to a later
    // matching rule. With times 0 it never matches.
    const rule = this.rules.find(
      (r) =>
        (r.method === undefined || r.method === method) &&
        (r.times === undefined || r.hits < r.times) &&
        r.regexp.test(path),
    );
    if (!rule) return undefined;
    rule.hits += 1;
    return this.describe(rule);
  }

  private describe(rule: FaultRule & { regexp: RegExp }): FaultRule {
    const { regexp: _regexp, ...plain } = rule;
    void _regexp;
    return { ...plain };
  }
}
