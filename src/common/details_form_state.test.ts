/*
 * Saves a form in which only the phone number can be edited, through the shared `sendDetails`. A
 * bad phone number must stop the save with a message and no request; once corrected, the same save
 * sends one request, although the locked first name is still far too long.
 */
import { describe, expect, it } from 'vitest';

import { backend, ok, sent } from '../test/fake_backend';

/**
 * `sendDetails` sends nothing without a stored NRIC, so the session needs one for the last save to
 * go out.
 */
const SESSION = { jwt_token: 'Bearer t', nric: '990101-14-1234' };
import { dialogsOf } from '../test/dialog_recorder';
import { openState } from '../test/open_state';
import type { DetailsForm } from './details_form';
import { DetailsFormState } from './details_form_state';

/** A form whose names are locked, as the account details' are for most statuses. */
class LockedNames extends DetailsFormState {
  async getProfile() {}
  override mayEdit(key: keyof DetailsForm) {
    return key === 'phone_number';
  }
  save() {
    return this.sendDetails(undefined);
  }
}

describe('the bounds of a form with locked fields', () => {
  it("a locked field's value counts for nothing; the one the customer can change does", async () => {
    const services = backend({ 'update-profile': ok({}, 'Saved') }, SESSION);
    const s = openState(LockedNames, services, undefined, { init: false });
    // a profile value the customer can't change doesn't hold the save
    s.form.first_name = 'x'.repeat(300);
    // `mayEdit` is false for this key, so `problemOf` never measures the 300 characters.
    expect(s.problemOf('first_name')).toBeUndefined();
    s.setField('phone_number', '0123-abc');
    expect(s.problemOf('phone_number')).toBe(
      'Use only digits, "+", spaces and "-", at most 20 characters',
    );
    await s.save();
    // The empty list shows that the bounds are checked before any request is made.
    expect([sent(services), dialogsOf(services)]).toEqual([
      [],
      ['message:Some details need correcting: see the messages under the fields.'],
    ]);
    s.setField('phone_number', '0123456789');
    await s.save();
    expect(sent(services, 'update-profile')).toHaveLength(1);
  });
});
