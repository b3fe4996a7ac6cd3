// Every endpoint the stand-in answers. A new endpoint: one file beside this one with
// defineEndpoint({ name, fields, auth, handle }), then one line in this list.
import type { Endpoint } from '../contract';
import { addOns } from './add_ons';
import { appVersion } from './app_version';
import { applyDiscount } from './apply_discount';
import { availableVehicleList } from './available_vehicle_list';
import { banks } from './banks';
import { carInspection } from './car_inspection';
import { confirmBooking } from './confirm_booking';
import { confirmReturn } from './confirm_return';
import { locations } from './locations';
import { login } from './login';
import { myBookings } from './my_bookings';
import { nearestLocationList } from './nearest_location_list';
import { nearestVehicleClassList } from './nearest_vehicle_class_list';
import { cities, countries, states } from './places';
import { profile } from './profile';
import { promotion } from './promotion';
import { referralDetails } from './referral_details';
import { referralGenerateDiscount } from './referral_generate_discount';
import { referralRedeemCash } from './referral_redeem_cash';
import { registration } from './registration';
import { resetPassword } from './reset_password';
import { selectAddOns } from './select_add_ons';
import { selectVehicle } from './select_vehicle';
import { selectedAddOnsList } from './selected_add_ons_list';
import { submitVerifyPhone } from './submit_verify_phone';
import { support } from './support';
import { updateProfile } from './update_profile';
import { updateProfileDocuments } from './update_profile_documents';
import { verifySmsCode } from './verify_sms_code';

export const endpoints: readonly Endpoint[] = [
  locations,
  profile,
  login,
  availableVehicleList,
  selectVehicle,
  addOns,
  selectAddOns,
  selectedAddOnsList,
  applyDiscount,
  confirmBooking,
  nearestLocationList,
  nearestVehicleClassList,
  promotion,
  appVersion,
  banks,
  support,
  referralDetails,
  referralGenerateDiscount,
  referralRedeemCash,
  submitVerifyPhone,
  registration,
  resetPassword,
  countries,
  states,
  cities,
  updateProfile,
  updateProfileDocuments,
  verifySmsCode,
  myBookings,
  carInspection,
  confirmReturn,
];
