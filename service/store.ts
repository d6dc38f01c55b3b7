import { catalogue, type EntryType, type Register } from "./catalogue";
import { hashPassword, newToken, verifyPassword, type PasswordHash } from "./passwords";

export type OwnerKind = "company" | "person";

export interface User {
  id: string;
  username: string;
  email: string;
  orgId: string;
  password: PasswordHash;
}

export interface Owner {
  id: string;
  kind: OwnerKind;
  userId: string;
  orgId: string;
  name: string;
  createDate: string;
  status: string;
}

export interface Entry {
  id: string;
  register: Register;
  typeId: string;
  ownerKind: OwnerKind;
  ownerId: string;
  /** Values by column name, as entered. */
  values: Map<string, string>;
}

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An entered amount as a number; anything that is not a plain decimal counts 0. */
export function parseAmount(text: string | undefined): number {
  const trimmed = text?.trim() ?? "";
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** Sums amounts; rounding to 15 significant digits drops the binary noise of decimal sums (0.1 + 0.2). */
export function sumAmounts(amounts: number[]): number {
  const sum = amounts.reduce((total, value) => total + value, 0);
  return Number(sum.toPrecision(15));
}

/** "2024-03-07 09:05:00", in UTC. */
export function formatTimestamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace("T", " ");
}

// Compared against for unknown e-mails, so that they take as long as a wrong password.
let decoy: Promise<PasswordHash> | undefined;
const decoyHash = () => (decoy ??= hashPassword("decoy"));

const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Users, sessions, owners and entries of one running service, in memory. */
export class Store {
  private readonly users: User[] = [];
  private readonly sessions = new Map<string, string>();
  private readonly owners: Owner[] = [];
  private readonly entries: Entry[] = [];
  private readonly lastIds: Record<"user" | OwnerKind | Register, number> = { user: 0, company: 0, person: 0, asset: 0, liability: 0 };

  private nextId(sequence: "user" | OwnerKind | Register): string {
    return String(++this.lastIds[sequence]);
  }

  findUserByEmail(email: string): User | undefined {
    const wanted = normaliseEmail(email);
    return this.users.find((user) => normaliseEmail(user.email) === wanted);
  }

  /** Adds a user whose password is already hashed; gives nothing when the e-mail is taken. */
  addUser(username: string, email: string, password: PasswordHash): User | undefined {
    if (this.findUserByEmail(email)) return undefined;
    const user: User = { id: this.nextId("user"), username, email, orgId: "1", password };
    this.users.push(user);
    return user;
  }

  async signUp(username: string, email: string, password: string): Promise<User | undefined> {
    if (this.findUserByEmail(email)) return undefined;
    // addUser checks again: another sign-up may have taken the e-mail while this one was hashing.
    return this.addUser(username, email, await hashPassword(password));
  }

  async logIn(email: string, password: string): Promise<User | undefined> {
    const user = this.findUserByEmail(email);
    const matches = await verifyPassword(password, user?.password ?? (await decoyHash()));
    return user && matches ? user : undefined;
  }

  /** Opens a new session; the user's older sessions stay open. */
  openSession(user: User): string {
    const token = newToken();
    this.sessions.set(token, user.id);
    return token;
  }

  userOfToken(token: string): User | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.find((user) => user.id === userId);
  }

  ownersOf(user: User, kind: OwnerKind): Owner[] {
    return this.owners.filter((owner) => owner.userId === user.id && owner.kind === kind);
  }

  /** The user's owner of that kind and id; another user's owner is not found. */
  findOwner(user: User, kind: OwnerKind, id: string): Owner | undefined {
    return this.owners.find((owner) => owner.userId === user.id && owner.kind === kind && owner.id === id);
  }

  addOwner(user: User, kind: OwnerKind, name: string, created = new Date()): Owner {
    const owner: Owner = { id: this.nextId(kind), kind, userId: user.id, orgId: user.orgId, name, createDate: formatTimestamp(created), status: "1" };
    this.owners.push(owner);
    return owner;
  }

  entriesOf(owner: Owner, register: Register, typeId: string): Entry[] {
    return this.entries.filter(
      (entry) => entry.register === register && entry.typeId === typeId && entry.ownerKind === owner.kind && entry.ownerId === owner.id,
    );
  }

  addEntry(owner: Owner, register: Register, type: EntryType, values: Map<string, string>): Entry {
    const entry: Entry = { id: this.nextId(register), register, typeId: type.id, ownerKind: owner.kind, ownerId: owner.id, values: new Map(values) };
    this.entries.push(entry);
    return entry;
  }

  typeTotal(owner: Owner, register: Register, type: EntryType): number {
    return sumAmounts(this.entriesOf(owner, register, type.id).map((entry) => parseAmount(entry.values.get(type.amountColumn))));
  }

  ownerTotal(owner: Owner, register: Register): number {
    return sumAmounts(catalogue[register].map((type) => this.typeTotal(owner, register, type)));
  }
}
