// The signed-in customer's profile. Every screen sends the same form; the session decides whose
// profile it is. Keys are listed one by one so nothing else of the customer record leaks out.
import { defineEndpoint } from '../contract';

export const profile = defineEndpoint({
  name: 'profile',
  fields: ['email', 'nric', 'language'],
  auth: true,
  handle: ({ customer: c, language }) => ({
    status: true,
    msg: language === 'ms' ? 'Profil berjaya dimuatkan' : 'Profile loaded',
    response: {
      first_name: c.first_name,
      last_name: c.last_name,
      email: c.email,
      phone_code: c.phone_code,
      phone_number: c.phone_number,
      nric: c.nric,
      birthday: c.birthday,
      street_address: c.street_address,
      residential_area: c.residential_area,
      postcode: c.postcode,
      city_name: c.city_name,
      state_name: c.state_name,
      country_name: c.country_name,
      license_expired_date: c.license_expired_date,
      customer_status: c.customer_status,
      customer_status_message: c.customer_status_message,
      customer_status_description: c.customer_status_description,
      complete_ekyc_registration: c.complete_ekyc_registration,
      signature: c.signature,
      profile: c.profile,
      not_approve: { ...c.not_approve },
      rank: c.rank,
      rank_image: c.rank_image,
      balance_points: c.balance_points,
      nric_image_front: c.nric_image_front,
      nric_image_back: c.nric_image_back,
      selfie_image: c.selfie_image,
      license_image_front: c.license_image_front,
      license_image_back: c.license_image_back,
    },
  }),
});
