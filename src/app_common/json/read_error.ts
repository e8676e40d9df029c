import { kindOf } from "./json_value";

/**
 * A JSON value that its reader refuses. The innermost reader throws it with what it expected and what it got; each
 * entity and list on the way out adds its step of the path, so the caller sees the whole way down, the class and the
 * member that refused, e.g. `DeviceEntity: obj.content[3].accIndexId: expected whole number, got real number
 * (DeviceEntity.Content.accIndexId)`.
 */
export class JsonReadError extends Error {
  /** The class whose member refused the value (empty for a bare reader). */
  className = "";
  /** The member (JSON key) that refused it. */
  member = "";
  /** The top class that was being built. */
  rootClass = "";
  /** Steps from the top class down to the member: keys and list indexes. */
  readonly path: (string | number)[] = [];
  readonly expected: string;
  readonly actual: string;

  constructor(expected: string, value: unknown) {
    super("");
    this.name = "JsonReadError";
    this.expected = expected;
    this.actual = describe(value);
    this.message = this.describePath();
  }

  /** Adds the member of `className` in which the failure happened (called from inside out). */
  inMember(className: string, member: string): this {
    if (!this.className) {
      this.className = className;
      this.member = member;
    }
    this.path.unshift(member);
    this.rootClass = className;
    this.message = this.describePath();
    return this;
  }

  /** Adds a list index (called from inside out). */
  atIndex(i: number): this {
    this.path.unshift(i);
    this.message = this.describePath();
    return this;
  }

  /** Names the class whose whole input was refused (not an object, for example). */
  inClass(className: string): this {
    if (!this.className) this.className = className;
    this.rootClass = className;
    this.message = this.describePath();
    return this;
  }

  private describePath(): string {
    let p = "";
    for (const step of this.path) p += typeof step === "number" ? `[${step}]` : p ? `.${step}` : step;
    const head = this.rootClass ? `${this.rootClass}: ` : "";
    const where = p ? `${p}: ` : "";
    const owner = this.member
      ? ` (${this.className}.${this.member})`
      : this.className && this.className !== this.rootClass
        ? ` (${this.className})`
        : "";
    return `${head}${where}expected ${this.expected}, got ${this.actual}${owner}`;
  }
}

// Only the kind: the refused value may be a password or a token, and these messages reach logs and pages.
function describe(v: unknown): string {
  return kindOf(v);
}
