/** A user name and password exactly as typed; equal when both are equal. */
export class LoginCredentialsRecord {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  equals(other: LoginCredentialsRecord): boolean {
    return this.username === other.username && this.password === other.password;
  }

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  /** Never the password, wherever the record is printed. */
  toLogValue(): { username: string } {
    return { username: this.username };
  }
}
