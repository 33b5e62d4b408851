export interface RegisterJson {
  IMEI: string;
  username: string;
  password: string;
  mobile: string;
  userPhoneNumber: string;
}

/** What the account creation page collects, and the IMEI the device tells once asked. */
export class AccountRegistrationRecord {
  constructor(
    readonly username: string,
    readonly password: string,
    /** The SIM number of the device in the car: the IMEI query goes there. */
    readonly deviceSim: string,
    /** The account's mobile. */
    readonly owner1: string,
    readonly owner2: string,
    readonly owner3: string,
    /** Set by the repository once the device has answered. */
    public imei: string = "",
  ) {}

  toRegisterJson(): RegisterJson {
    return { IMEI: this.imei, username: this.username, password: this.password, mobile: this.owner1, userPhoneNumber: this.owner1 };
  }

  /** The car is named after the user. */
  toCarJson(): { IMEI: string; name: string } {
    return { IMEI: this.imei, name: this.username };
  }

  toMobileJson(): { mobile: string } {
    return { mobile: this.owner1 };
  }

  /** Never the password, wherever the record is printed. */
  toLogValue(): Omit<RegisterJson, "password"> & { deviceSim: string } {
    const { password: _password, ...rest } = this.toRegisterJson();
    return { ...rest, deviceSim: this.deviceSim };
  }
}
