// The business's own contact details. The support answer, the contact page and the branches all
// belong to one business, so they take them from here.
const DOMAIN = 'zizevovad.com';

export const BUSINESS = {
  phone: '+603-2166 8000',
  email: `support@${DOMAIN}`,
  /** The app's default sales e-mail, shown after a booking. */
  salesEmail: `sales@${DOMAIN}`,
  hours: { en: 'Mon - Sun, 8.00am - 10.00pm', ms: 'Isnin - Ahad, 8.00 pagi - 10.00 malam' },
} as const;

/** A branch's own mailbox at the business's domain. */
export const branchEmail = (box: string) => `${box}@${DOMAIN}`;

/** The WhatsApp chat of the support number. */
export const whatsAppAddress = () => `https://wa.me/${BUSINESS.phone.replace(/\D/g, '')}`;
