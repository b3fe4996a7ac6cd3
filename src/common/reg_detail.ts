// What the sign-up screen hands to the SMS code screen: the three values as typed.
export class RegDetail {
  constructor(
    /** The NRIC or passport number; may be empty. */
    readonly nric: string,
    /** Without the "0" that the SMS code request may add. */
    readonly phoneNumber: string,
    readonly password: string,
  ) {}
}
