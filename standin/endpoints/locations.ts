// The branch list: every screen with a map posts it without body or session.
import { branchList } from '../branches';
import { defineEndpoint } from '../contract';

export const locations = defineEndpoint({
  name: 'locations',
  fields: [],
  auth: false,
  handle: ({ state }) => ({
    status: true,
    msg: 'Locations found',
    data: branchList(state).map((b) => ({
      location_id: b.location_id,
      location_name: b.location_name,
      location_latitude: b.location_latitude,
      location_longitude: b.location_longitude,
      location_phone: b.location_phone,
      location_address: b.location_address,
      location_email: b.location_email,
    })),
  }),
});
