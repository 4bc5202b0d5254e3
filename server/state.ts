import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  seedFixtures,
  type BuildingSeed,
  type CompanySeed,
  type Fixtures,
  type MembershipSeed,
  type UserSeed,
  type VersionEntry,
} from './fixtures';

/** A user as the back end keeps it: the password only as a salted hash. */
export interface User extends Omit<UserSeed, 'password'> {
  salt: string;
  passwordHash: string;
  updateBy: string | null;
  updateTime: string | null;
}

/**
 * "drop" loses the request before it is handled; "dropAfter" handles it (a payment goes through)
 * and breaks its answer off after the first bytes; "delay" waits `ms` before handling it.
 */
export type FaultKind = '401' | '500text' | 'delay' | 'drop' | 'dropAfter';
export const FAULT_KINDS: readonly FaultKind[] = ['401', '500text', 'delay', 'drop', 'dropAfter'];

/**
 * Makes the next `remaining` requests whose path ends with `path` misbehave; with `query`, only
 * those whose query holds each of its values (one building's list among several).
 */
export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  remaining: number;
  query?: Record<string, string>;
}

export interface SmsRecord {
  phone: string;
  code: string;
  smsmode: string | null;
  sentAt: number;
}

/** What a test can check about a request that reached the back end. */
export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string | null;
  tenantId: string | null;
  at: number;
}

export interface Membership {
  membership: MembershipSeed;
  company: CompanySeed;
}

const KEPT_REQUESTS = 200;

function hash(password: string, salt: string): string {
  // A low cost factor: these are demo accounts, and tests start many back ends.
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The in-memory data of one stand-in back end. `reset` reseeds it in place, so references that
 * tests hold stay valid.
 */
export class BackendState {
  users: User[] = [];
  companies: CompanySeed[] = [];
  memberships: MembershipSeed[] = [];
  buildings: BuildingSeed[] = [];
  version: VersionEntry | null = null;
  /** token → user id */
  sessions = new Map<string, string>();
  /** phone → the last code sent to it */
  sms = new Map<string, SmsRecord>();
  lastSms: SmsRecord | null = null;
  faults: Fault[] = [];
  requests: RequestRecord[] = [];
  private idCounter = 0;
  private groups = new Map<string, unknown>();

  constructor(private readonly seed: () => Fixtures = seedFixtures) {
    this.reset();
  }

  reset(): void {
    const fixtures = this.seed();
    this.users = fixtures.users.map(({ password, ...user }) => {
      const salt = randomBytes(8).toString('hex');
      return { ...user, salt, passwordHash: hash(password, salt), updateBy: null, updateTime: null };
    });
    this.companies = fixtures.companies;
    this.memberships = fixtures.memberships;
    this.buildings = fixtures.buildings;
    this.version = fixtures.version;
    this.sessions.clear();
    this.sms.clear();
    this.lastSms = null;
    this.faults = [];
    this.requests = [];
    this.idCounter = 0;
    this.groups.clear();
  }

  /**
   * The data of one route module (content, meetings, …), made from the seeded state on first
   * use and dropped by `reset`, so a new module needs no change here.
   */
  group<T>(name: string, init: (state: BackendState) => T): T {
    if (!this.groups.has(name)) this.groups.set(name, init(this));
    return this.groups.get(name) as T;
  }

  /** A new id in the back end's style: a long number as text. */
  nextId(): string {
    this.idCounter += 1;
    return String(1770000000000000000n + BigInt(this.idCounter));
  }

  now(): string {
    return now();
  }

  // ---- users and sessions ------------------------------------------------------------------

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.username === phone);
  }

  user(id: string): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  addUser(fields: { username: string; password: string; realname: string }): User {
    const salt = randomBytes(8).toString('hex');
    const user: User = {
      id: this.nextId(),
      username: fields.username,
      realname: fields.realname,
      avatar: null,
      izAdmin: '0',
      staffStatus: '1',
      createTime: now(),
      lockedMessage: null,
      salt,
      passwordHash: hash(fields.password, salt),
      updateBy: null,
      updateTime: null,
    };
    this.users.push(user);
    return user;
  }

  /**
   * Adds made-up users with their memberships (the staff generator of the benchmark). Their
   * passwords are hashed once per distinct password, so thousands are added at once.
   */
  addSeeded(seed: { users: UserSeed[]; memberships: MembershipSeed[] }): void {
    const hashes = new Map<string, { salt: string; passwordHash: string }>();
    for (const { password, ...user } of seed.users) {
      let secret = hashes.get(password);
      if (!secret) {
        const salt = randomBytes(8).toString('hex');
        secret = { salt, passwordHash: hash(password, salt) };
        hashes.set(password, secret);
      }
      this.users.push({ ...user, ...secret, updateBy: null, updateTime: null });
    }
    this.memberships.push(...seed.memberships);
  }

  checkPassword(user: User, password: string): boolean {
    const expected = Buffer.from(user.passwordHash, 'hex');
    const given = Buffer.from(hash(password, user.salt), 'hex');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  setPassword(user: User, password: string): void {
    user.salt = randomBytes(8).toString('hex');
    user.passwordHash = hash(password, user.salt);
    user.updateTime = now();
  }

  removeUser(userId: string): void {
    this.users = this.users.filter((u) => u.id !== userId);
    this.memberships = this.memberships.filter((m) => m.userId !== userId);
    this.endSessions(userId);
  }

  startSession(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, user.id);
    return token;
  }

  userOfToken(token: string | null): User | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  endSessions(userId: string): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  // ---- companies ---------------------------------------------------------------------------

  company(id: string | null | undefined): CompanySeed | undefined {
    return this.companies.find((c) => c.id === id);
  }

  companyByCode(code: string): CompanySeed | undefined {
    return this.companies.find((c) => c.invitationCode === code);
  }

  companyByTenant(tenantId: string | null): CompanySeed | undefined {
    return tenantId ? this.companies.find((c) => c.tenantId === tenantId) : undefined;
  }

  /** The user's companies, in the order the user joined them. */
  membershipsOf(userId: string): Membership[] {
    return this.memberships
      .filter((membership) => membership.userId === userId)
      .flatMap((membership) => {
        const company = this.company(membership.renterId);
        return company ? [{ membership, company }] : [];
      });
  }

  join(user: User, company: CompanySeed, izAdmin = '0'): MembershipSeed {
    const membership: MembershipSeed = {
      id: this.nextId(),
      userId: user.id,
      renterId: company.id,
      staffId: this.nextId(),
      izAdmin,
      staffPermission: '',
      staffStatus: '1',
      longQrcode: `SKV-${company.invitationCode}-${user.id.slice(-4)}`,
      rangeOfPassage: `${company.buildingHouse}大堂闸机`,
      createTime: now(),
    };
    this.memberships.push(membership);
    return membership;
  }

  // ---- SMS ---------------------------------------------------------------------------------

  recordSms(record: SmsRecord): void {
    this.sms.set(record.phone, record);
    this.lastSms = record;
  }

  /** True when `code` is the last code sent to the phone in that mode; a matching code is used up. */
  takeSmsCode(phone: string, code: string, smsmode: string | null): boolean {
    const record = this.sms.get(phone);
    if (!record || record.code !== code || record.smsmode !== smsmode) return false;
    this.sms.delete(phone);
    return true;
  }

  // ---- test control ------------------------------------------------------------------------

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first armed fault for this path and query, counted down. */
  takeFault(path: string, query: Record<string, string> = {}): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        path.endsWith(f.path) &&
        Object.entries(f.query ?? {}).every(([key, value]) => query[key] === value),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  record(request: RequestRecord): void {
    this.requests.push(request);
    if (this.requests.length > KEPT_REQUESTS) this.requests.splice(0, this.requests.length - KEPT_REQUESTS);
  }
}
