// What the referral endpoints share: whose rewards a request names.
import type { Customer } from '../seed';

/** The `email` field must name the session's own customer. */
export function sameCustomer(customer: Customer, email: string): boolean {
  return customer.email.toLowerCase() === email.trim().toLowerCase();
}
